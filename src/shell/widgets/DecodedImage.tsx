import { Image, StyleSheet } from 'react-native';

import { aspectOf, type DecodedImageProps } from './DecodedImageProps';

/** An image from bytes at hand, filling its box, with its decoding reported. */
export function DecodedImage({
  uri,
  fit,
  label,
  hidden,
  onLoad,
  onError,
  testID,
}: DecodedImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      resizeMode={fit}
      role="img"
      aria-label={label}
      aria-hidden={hidden}
      style={[styles.fill, hidden && styles.hidden]}
      onLoad={(event) => {
        // Some platforms' events leave the size out.
        const source: { width?: number; height?: number } | undefined = event.nativeEvent.source;
        onLoad(aspectOf(source?.width, source?.height));
      }}
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
});
