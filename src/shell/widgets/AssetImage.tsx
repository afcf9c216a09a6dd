import { Image } from 'react-native';

import type { AssetImageProps } from './AssetImageProps';

/** A bundled image of a fixed size that needs no loading state (brandings). */
export function AssetImage({ source, size, label }: AssetImageProps) {
  return <Image source={source} style={size} role="img" aria-label={label} />;
}
