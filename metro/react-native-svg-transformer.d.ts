// The part of the SVG transformer's API that metro/svgElements.test.ts calls.
declare module 'react-native-svg-transformer' {
  export interface SvgTransformArgs {
    src: string;
    filename: string;
    options: object;
  }
  /** Wraps a Metro transformer: an SVG file reaches it as the component svgr wrote. */
  export function createTransformer(upstream: {
    transform(args: SvgTransformArgs): unknown;
  }): (args: SvgTransformArgs) => Promise<unknown>;
}
