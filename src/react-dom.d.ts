// The one react-dom export the web build calls directly; react-native-web brings the
// package itself, without its types.
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
