// Loaded by path from app.config.ts, so it imports no file of ours.
import { AndroidConfig, withAndroidStyles, type ConfigPlugin } from 'expo/config-plugins';

type Styles = AndroidConfig.Resources.ResourceXML;

/** The app theme's items that keep the navigation bar's icons dark in both modes. */
const DARK_NAVIGATION_BAR_ITEMS = {
  'android:windowLightNavigationBar': 'true',
  'android:enforceNavigationBarContrast': 'false',
} as const;

/**
 * The pages are white in light and dark mode alike, so the navigation bar's icons
 * stay dark. React Native's edge-to-edge start (`enableEdgeToEdge` in
 * ReactAndroid's WindowUtil.kt) makes them light in dark mode, once, when the
 * Activity is created, unless the theme turns the bar's contrast scrim off; with it
 * off, the theme's light navigation bar stands and the icons are drawn dark over
 * the white page. Nothing at run time changes them again, so a change of mode
 * while the app is open leaves them dark too.
 */
export function withDarkNavigationBarIconStyles(styles: Styles): Styles {
  return Object.entries(DARK_NAVIGATION_BAR_ITEMS).reduce(
    (next, [name, value]) =>
      AndroidConfig.Styles.assignStylesValue(next, {
        add: true,
        parent: AndroidConfig.Styles.getAppThemeGroup(),
        name,
        value,
      }),
    styles,
  );
}

const withDarkNavigationBarIcons: ConfigPlugin = (config) =>
  withAndroidStyles(config, (modConfig) => {
    modConfig.modResults = withDarkNavigationBarIconStyles(modConfig.modResults);
    return modConfig;
  });

export default withDarkNavigationBarIcons;
