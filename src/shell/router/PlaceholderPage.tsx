import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/ThemeContext';
import { MAX_FONT_SCALE } from '../theme/fontScale';

interface PlaceholderPageProps {
  readonly title: string;
  /** The route's input, shown so the page proves what it was given. */
  readonly detail?: string;
  readonly children?: ReactNode;
}

/** A route's page until its screen is built: a heading, its input and any real actions. */
export function PlaceholderPage({ title, detail, children }: PlaceholderPageProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.page}>
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} role="heading" style={theme.text.headingMedium}>
        {title}
      </Text>
      {detail === undefined ? null : (
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={theme.text.bodyMedium}>
          {detail}
        </Text>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
