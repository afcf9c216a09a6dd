import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

import type { AppContainer } from './AppContainer';
import { RouterView } from '../shell/router/RouterView';
import { AppServicesProvider } from '../shell/services/AppServices';
import { APP_LOCALE, buildTheme } from '../shell/theme/AppTheme';
import { ThemeContext } from '../shell/theme/ThemeContext';
import { ThemeNotifier } from '../shell/theme/ThemeNotifier';
import { SnackBarHost } from '../shell/widgets/SnackBarHost';
import { applyAppTitle } from '../shell/root/appTitle';
import { useNunitoFonts } from '../shell/root/useNunitoFonts';
import { useSizeScaler } from '../shell/root/useSizeScaler';

export const APP_TITLE = 'Pravelo';

export interface AppRootProps {
  /** The app of this process; it outlives the root, which Android may mount again. */
  container: AppContainer;
  /** Called when the root is created; not awaited (the version check, which runs once). */
  onFirstCreate?: () => void;
  /** What the window shows; the router unless a test puts something else there. */
  content?: ReactElement;
}

/**
 * The app's services for the view tree, the window's title, fonts and theme. It owns
 * none of them: unmounted, it leaves the app as it is for the next mount.
 */
export function AppRoot({ container, onFirstCreate, content }: AppRootProps) {
  // Started while the root is first created, before the router's guards pick the
  // first screen, so the package information is usually there when its footer is made.
  useState(() => onFirstCreate?.());

  useEffect(() => applyAppTitle(APP_TITLE, APP_LOCALE), []);

  const fonts = useNunitoFonts();

  return (
    <AppServicesProvider services={container}>
      {fonts === 'pending' ? null : (
        <AppWindow container={container} nunitoLoaded={fonts === 'loaded'}>
          {content ?? (
            <RouterView
              router={container.startRouter()}
              pages={container.pages}
              onFirstDraw={container.markFirstScreenDrawn}
            />
          )}
        </AppWindow>
      )}
    </AppServicesProvider>
  );
}

interface AppWindowProps {
  readonly container: AppContainer;
  readonly nunitoLoaded: boolean;
  readonly children: ReactElement;
}

function AppWindow({ container, nunitoLoaded, children }: AppWindowProps) {
  const scaler = useSizeScaler();
  // Built once from the palette of this first build; a later company colour does not rebuild it.
  const [themes] = useState(() => {
    const palette = container.locator.get(ThemeNotifier).palette;
    return {
      light: buildTheme(palette, scaler, 'light', nunitoLoaded),
      dark: buildTheme(palette, scaler, 'dark', nunitoLoaded),
    };
  });
  const theme = useColorScheme() === 'dark' ? themes.dark : themes.light;

  return (
    <ThemeContext.Provider value={theme}>
      {/* Mounted in both modes: once unmounted, React Native would set the bar back to
          its default, light icons on the white page. */}
      <StatusBar style={theme.statusBarStyle} />
      <View style={styles.window}>
        {children}
        <SnackBarHost />
      </View>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
});
