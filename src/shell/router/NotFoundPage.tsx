/*
 * Draws a full page for an error: its text as the heading, the location below it, a "Home" button
 * and then the links handed in. It keeps no state and does no navigation itself. A press only
 * calls the callback from the props, so where it leads is up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FixedColors, toCssColor } from '../theme/AppPalette';
import { useAppTheme } from '../theme/ThemeContext';
import { usePalette } from '../theme/usePalette';
import { MAX_FONT_SCALE } from '../theme/fontScale';

/**
 * The labels in `links` must differ from one another, because each label is also the React key of
 * its link.
 */
export interface NotFoundPageProps {
  /** The router's error text, or "page not found". */
  readonly error: string;
  /**
   * When the router fails to build a location from a route name, its entry carries the location of
   * the topmost page instead of the target, and that is "" before the first page.
   */
  readonly location: string;
  readonly onHome: () => void;
  /** The app's own ways on, under "Home". */
  readonly links: readonly { readonly label: string; readonly onPress: () => void }[];
}

/** The router's own page for a location it cannot show. */
export function NotFoundPage({ error, location, onHome, links }: NotFoundPageProps) {
  const theme = useAppTheme();
  const palette = usePalette();
  return (
    <View style={styles.page}>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        role="heading"
        style={[theme.text.headingMedium, styles.centred]}
      >
        {error}
      </Text>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[theme.text.bodySmall, styles.centred, styles.location]}
      >
        {location}
      </Text>
      <Pressable
        role="button"
        onPress={onHome}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: toCssColor(palette.primary), opacity: pressed ? 0.8 : 1 },
        ]}
      >
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[theme.text.bodyLarge, styles.buttonText]}
        >
          Home
        </Text>
      </Pressable>
      {links.map(({ label, onPress }) => (
        <Pressable key={label} role="link" onPress={onPress} style={styles.link}>
          {/* Underlined in the text colour: the company colour is too light for small text. */}
          <Text
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            style={[theme.text.bodyMedium, styles.linkText]}
          >
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The button and the links set `minHeight`, not `height`, so text enlarged by the font scale makes
 * them taller and is not cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centred: { textAlign: 'center' },
  location: { color: toCssColor(FixedColors.subtitleGrey) },
  button: {
    minHeight: 40,
    minWidth: 120,
    borderRadius: 6,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  buttonText: { color: toCssColor(FixedColors.white), textAlign: 'center' },
  link: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 8 },
  linkText: { textAlign: 'center', textDecorationLine: 'underline' },
});
