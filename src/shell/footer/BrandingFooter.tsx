import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import QuorinBranding from '../../../assets/images/quorin_branding.png';
import TavolinBranding from '../../../assets/images/tavolin_branding.svg';
import type { PackageInfo } from '../../platform/types';
import { useServiceLocator } from '../root/useService';
import { useSizeScaler } from '../root/useSizeScaler';
import { AppInfoNotifier } from '../../state/AppInfoNotifier';
import { FixedColors, toCssColor } from '../theme/AppPalette';
import { textStyle } from '../theme/AppTheme';
import { useAppTheme } from '../theme/ThemeContext';
import { MAX_FONT_SCALE } from '../theme/fontScale';
import { AssetImage } from '../widgets/AssetImage';

/** The PNG is drawn at three pixels per logical pixel. */
const QUORIN_SIZE = { width: 60, height: 20 };

export function versionLine(info: PackageInfo): string {
  return `v ${info.version}.${info.buildNumber}`;
}

/** The last element of every full screen: both brandings and the installed version. */
export function BrandingFooter() {
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  // Copied once: a footer keeps the version it saw when it was created.
  const locator = useServiceLocator();
  const [packageInfo] = useState(() => locator.get(AppInfoNotifier).packageInfo);

  return (
    <View style={[styles.row, { marginBottom: scaler.height(24) }]}>
      <TavolinBranding role="img" aria-label="tavolin" color={toCssColor(FixedColors.footerBlue)} />
      <View style={styles.right}>
        <AssetImage source={QuorinBranding} size={QUORIN_SIZE} label="quorin" />
        {packageInfo ? (
          <Text
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            style={[
              textStyle(theme, 'labelLarge', { color: FixedColors.footerBlue }),
              styles.version,
            ]}
          >
            {versionLine(packageInfo)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  version: { marginTop: 4, textAlign: 'right' },
});
