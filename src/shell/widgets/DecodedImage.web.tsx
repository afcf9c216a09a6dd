import { aspectOf, type DecodedImageProps } from './DecodedImageProps';

/**
 * A plain <img>: react-native-web's Image, with its loader, its loading state and
 * its background-image layer, is among the heaviest parts of the sign-in page's
 * code, and an image from a data URI needs none of it.
 */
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
    <img
      src={uri}
      alt={label}
      aria-label={label}
      aria-hidden={hidden}
      data-testid={testID}
      draggable={false}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: fit,
        opacity: hidden ? 0 : 1,
      }}
      onLoad={(event) =>
        onLoad(aspectOf(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight))
      }
      onError={onError}
    />
  );
}
