import { useState } from 'react';
import { Image, StyleSheet, View, type ImageLoadEvent } from 'react-native';

import { useServiceLocator } from '../root/useService';
import { useSizeScaler } from '../root/useSizeScaler';
import { SessionNotifier } from '../services/SessionNotifier';
import { imageDataUri } from './imageDataUri';
import { Shimmer } from './Shimmer';

export const COMPANY_LOGO_LABEL = 'Company logo';

/** The header with the registered company's logo; reads the session each time it is built. */
export function CompanyLogo() {
  const scaler = useSizeScaler();
  const brandImage = useServiceLocator().get(SessionNotifier).company?.brandImage;
  const uri = brandImage ? imageDataUri(brandImage) : undefined;

  return (
    <View testID="company-logo">
      <View testID="company-logo-space" style={{ height: scaler.width(6) }} />
      <View style={styles.row}>{uri ? <DecodedLogo key={uri} uri={uri} /> : null}</View>
    </View>
  );
}

type Decoding = { kind: 'loading' } | { kind: 'loaded'; aspect: number } | { kind: 'failed' };

function DecodedLogo({ uri }: { uri: string }) {
  const scaler = useSizeScaler();
  const [decoding, setDecoding] = useState<Decoding>({ kind: 'loading' });
  const height = scaler.height(50);
  const placeholderWidth = scaler.width(140);

  // An undecodable logo leaves the header empty rather than failing the screen.
  if (decoding.kind === 'failed') return null;

  const loading = decoding.kind === 'loading';
  const width = loading ? placeholderWidth : height * decoding.aspect;

  return (
    <View testID="company-logo-frame" style={{ width, height }}>
      {/* Stays mounted from loading to loaded, so the image is decoded once. */}
      <Image
        testID="company-logo-image"
        source={{ uri }}
        resizeMode="contain"
        role="img"
        aria-label={COMPANY_LOGO_LABEL}
        aria-hidden={loading}
        style={[styles.image, loading && styles.hidden]}
        onLoad={(event) =>
          setDecoding({ kind: 'loaded', aspect: aspectOf(event) ?? placeholderWidth / height })
        }
        onError={() => setDecoding({ kind: 'failed' })}
      />
      {loading ? (
        <View style={StyleSheet.absoluteFill}>
          <Shimmer testID="company-logo-shimmer" width={placeholderWidth} height={height} />
        </View>
      ) : null}
    </View>
  );
}

/** Width over height of the decoded image, from the native event or the browser's image. */
function aspectOf(event: ImageLoadEvent): number | undefined {
  const native: { source?: { width?: number; height?: number } } = event.nativeEvent;
  const fromSource = ratio(native.source?.width, native.source?.height);
  if (fromSource) return fromSource;
  // The web build hands over the DOM load event, whose target is the <img>.
  const web = event.nativeEvent as { target?: { naturalWidth?: number; naturalHeight?: number } };
  return ratio(web.target?.naturalWidth, web.target?.naturalHeight);
}

function ratio(width: number | undefined, height: number | undefined): number | undefined {
  return width && height ? width / height : undefined;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
});
