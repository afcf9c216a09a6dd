import { StyleSheet, View } from 'react-native';

import { BAND_BASE } from './bandGradient';
import { BandSweep } from './BandSweep';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import type { BiometricType } from '../shell/services/BiometricsNotifier';
import { toCssColor } from '../shell/theme/AppPalette';
import { IconTile } from '../shell/widgets/IconTile';

export const ENABLE_FACE_ID = 'Enable Face Id';
export const ENABLE_BIOMETRIC = 'Enable Biometric';

const FINGER_KINDS: readonly BiometricType[] = ['strong', 'weak', 'fingerprint'];

/** Which enable tiles the enrolled kinds call for, face first. */
export function enableTiles(enrolled: readonly BiometricType[]): ('face' | 'biometric')[] {
  const tiles: ('face' | 'biometric')[] = [];
  if (enrolled.includes('face')) tiles.push('face');
  if (enrolled.some((kind) => FINGER_KINDS.includes(kind))) tiles.push('biometric');
  return tiles;
}

export interface BiometricAreaProps {
  loading: boolean;
  enrolled: readonly BiometricType[];
  onEnable: () => void;
}

/** The placeholder with its light band while the kinds load, then the enable tiles. */
export function BiometricArea({ loading, enrolled, onEnable }: BiometricAreaProps) {
  const scaler = useSizeScaler();
  if (loading) {
    const width = scaler.width(100);
    return (
      <View style={styles.centred}>
        <View
          testID="biometric-placeholder"
          aria-hidden
          style={[
            styles.placeholder,
            { width, height: scaler.height(98), backgroundColor: toCssColor(BAND_BASE) },
          ]}
        >
          <BandSweep width={width} />
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.centred, styles.row]}>
      {enableTiles(enrolled).map((tile) =>
        tile === 'face' ? (
          <IconTile key={tile} icon="face_id" label={ENABLE_FACE_ID} onPress={onEnable} />
        ) : (
          // The space belongs to the tile: it is there also when the tile is alone.
          <IconTile
            key={tile}
            icon="biometric_icon"
            label={ENABLE_BIOMETRIC}
            onPress={onEnable}
            style={{ marginLeft: scaler.width(10) }}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  placeholder: { borderRadius: 10, overflow: 'hidden' },
});
