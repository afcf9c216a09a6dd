import { StyleSheet, View } from 'react-native';

import type { EnableTilesProps } from '../attendance/CredentialAttendanceScreen';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import { useAppServices } from '../shell/services/AppServices';
import type { BiometricType } from './BiometricsNotifier';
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

/** The credential page's tiles that open the biometric setup, one per enrolled family. */
export function EnableBiometricTiles({ enrolled }: EnableTilesProps) {
  const scaler = useSizeScaler();
  const { controller } = useAppServices();
  const openSetup = () => void controller.navigator?.go('faceID');
  return (
    <View style={styles.row}>
      {enableTiles(enrolled).map((tile) =>
        tile === 'face' ? (
          <IconTile key={tile} icon="face_id" label={ENABLE_FACE_ID} onPress={openSetup} />
        ) : (
          // The space belongs to the tile: it is there also when the tile is alone.
          <IconTile
            key={tile}
            icon="biometric_icon"
            label={ENABLE_BIOMETRIC}
            onPress={openSetup}
            style={{ marginLeft: scaler.width(10) }}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
});
