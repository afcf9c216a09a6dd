import { StyleSheet, Text } from 'react-native';

import { useSizeScaler } from '../root/useSizeScaler';
import { FixedColors } from '../theme/AppPalette';
import { textStyle } from '../theme/AppTheme';
import { useAppTheme } from '../theme/ThemeContext';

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
        role="heading"
        aria-level={1}
        style={[textStyle(theme, 'headingLarge'), styles.centred]}
      >
        {title}
      </Text>
      <Text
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
