import { StyleSheet, Text } from 'react-native';

import { useSizeScaler } from '../root/useSizeScaler';
import { FixedColors, type Argb } from '../theme/AppPalette';
import { textStyle } from '../theme/AppTheme';
import { withContrast } from '../theme/contrast';
import { useAppTheme } from '../theme/ThemeContext';
import { useDisplaySettings } from '../theme/useDisplaySettings';
import { MAX_FONT_SCALE } from '../theme/fontScale';

interface ScreenHeadingProps {
  readonly title: string;
  readonly subtitle: string;
  /** The grey line's colour; darkened to 4.5:1 on white while the system asks for more contrast. */
  readonly subtitleColor: Argb;
  /** The title's size in design units; the heading role's own when absent. */
  readonly titleSize?: number;
  readonly subtitleRole?: 'bodyLarge' | 'bodyMedium';
  /** Height units between the title and the grey line. */
  readonly gap?: number;
  /** Height units under the grey line. */
  readonly below?: number;
  /** Width units the grey line keeps from each side. */
  readonly inset?: number;
}

/** A screen's centred title and the grey line under it. */
export function ScreenHeading({
  title,
  subtitle,
  subtitleColor,
  titleSize,
  subtitleRole = 'bodyLarge',
  gap = 20,
  below = 0,
  inset = 0,
}: ScreenHeadingProps) {
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  const { moreContrast } = useDisplaySettings();
  const grey = moreContrast ? withContrast(subtitleColor, FixedColors.white) : subtitleColor;
  const titleOverride = titleSize === undefined ? {} : { size: scaler.font(titleSize) };
  return (
    <>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        role="heading"
        aria-level={1}
        style={[textStyle(theme, 'headingLarge', titleOverride), styles.centred]}
      >
        {title}
      </Text>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[
          textStyle(theme, subtitleRole, { color: grey }),
          styles.centred,
          {
            marginHorizontal: scaler.side(scaler.width(inset)),
            marginTop: scaler.height(gap),
            marginBottom: scaler.height(below),
          },
        ]}
      >
        {subtitle}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
