import { StyleSheet, Text } from 'react-native';

import { useSizeScaler } from '../root/useSizeScaler';
import { FixedColors } from '../theme/AppPalette';
import { textStyle } from '../theme/AppTheme';
import { useAppTheme } from '../theme/ThemeContext';
import { MAX_FONT_SCALE } from '../theme/fontScale';

interface ScreenHeadingProps {
  readonly title: string;
  readonly subtitle: string;
}

/** A marking screen's centred title and the grey line under it, 20 height units apart. */
export function ScreenHeading({ title, subtitle }: ScreenHeadingProps) {
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  return (
    <>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        role="heading"
        aria-level={1}
        style={[textStyle(theme, 'headingLarge'), styles.centred]}
      >
        {title}
      </Text>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[
          // The lighter grey of the design fails the contrast readers need on white.
          textStyle(theme, 'bodyLarge', { color: FixedColors.subtitleGrey }),
          styles.centred,
          { marginTop: scaler.height(20) },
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
