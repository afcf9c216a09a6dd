import type { AssetImageProps } from './AssetImageProps';

/**
 * A plain <img>: react-native-web's Image, with its loader and loading state, is
 * among the heaviest parts of the first script, and a fixed-size bundled image
 * needs none of it.
 */
export function AssetImage({ source, size, label }: AssetImageProps) {
  return (
    <img
      src={assetUri(source)}
      alt={label}
      aria-label={label}
      draggable={false}
      style={{ display: 'block', flexShrink: 0, width: size.width, height: size.height }}
    />
  );
}

/** The web export makes an image's import its address: `{ uri, width, height }`. */
function assetUri(source: unknown): string {
  if (typeof source === 'string') return source;
  const uri =
    typeof source === 'object' && source !== null ? Reflect.get(source, 'uri') : undefined;
  if (typeof uri !== 'string')
    throw new Error(`not the address of a bundled image: ${String(source)}`);
  return uri;
}
