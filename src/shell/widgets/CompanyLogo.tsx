import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '../root/useService';
import { useSizeScaler } from '../root/useSizeScaler';
import { SessionNotifier } from '../../state/SessionNotifier';
import { DecodedImage } from './DecodedImage';
import { imageDataUri } from './imageDataUri';
import { Shimmer } from './Shimmer';

export const COMPANY_LOGO_LABEL = 'Company logo';

/** The header with the registered company's logo; drawn again when the session's company changes. */
export function CompanyLogo() {
  const scaler = useSizeScaler();
  const brandImage = useService(SessionNotifier).company?.brandImage;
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
  // A logo narrower than the placeholder is drawn centred in the placeholder's width,
  // so the header does not move when it arrives.
  const width = loading ? placeholderWidth : Math.max(placeholderWidth, height * decoding.aspect);

  return (
    <View testID="company-logo-frame" style={{ width, height }}>
      {/* Stays mounted from loading to loaded, so the image is decoded once. */}
      <DecodedImage
        testID="company-logo-image"
        uri={uri}
        fit="contain"
        label={COMPANY_LOGO_LABEL}
        hidden={loading}
        onLoad={(aspect) =>
          setDecoding({ kind: 'loaded', aspect: aspect ?? placeholderWidth / height })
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
});
