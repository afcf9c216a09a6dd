import { StyleSheet, Text } from 'react-native';

import { useSizeScaler } from '../root/useSizeScaler';
import { FixedColors } from '../theme/AppPalette';
import { textStyle } from '../theme/AppTheme';
import { useAppTheme } from '../theme/ThemeContext';
import { MAX_FONT_SCALE } from '../theme/fontScale';

interface ScreenHeadingProps {
  readonly title: string;
  readonly subtitle: string;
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
  titleSize,
  subtitleRole = 'bodyLarge',
  gap = 20,
  below = 0,
  inset = 0,
}: ScreenHeadingProps) {
  const scaler = useSizeScaler();
  const theme = useAppTheme();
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
          // The lighter grey of the design fails the contrast readers need on white.
          textStyle(theme, subtitleRole, { color: FixedColors.subtitleGrey }),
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
