import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

import { getAppRouter, getAppServices } from './appRouter';
import { appPages } from './routeScreens';
import { RouterView } from '../shell/router/RouterView';
import { AppServicesProvider } from '../shell/services/AppServices';
import type { Observable } from '../state/Observable';
import { SHARED_SERVICES } from './startup/registerServices';
import { ThemeNotifier } from '../shell/theme/ThemeNotifier';
import { APP_LOCALE, buildTheme } from '../shell/theme/AppTheme';
import { ThemeContext } from '../shell/theme/ThemeContext';
import { SnackBarHost } from '../shell/widgets/SnackBarHost';
import { applyAppTitle } from '../shell/root/appTitle';
import { useNunitoFonts } from '../shell/root/useNunitoFonts';
import { ServicesContext, useServiceLocator } from '../shell/root/useService';
import { useSizeScaler } from '../shell/root/useSizeScaler';

export const APP_TITLE = 'Pravelo';

export interface AppRootProps {
  /** Called once, when the root is first created; not awaited (the version check). */
  onFirstCreate?: () => void;
  /** What the window shows; the router unless a test puts something else there. */
  content?: ReactElement;
}

/** The five shared services for the view tree, the window's title, fonts and theme. */
export function AppRoot({ onFirstCreate, content }: AppRootProps) {
  const locator = useServiceLocator();
  // Taken from the registry once, so views and non-view code share the instances.
  const [services] = useState(() =>
    SHARED_SERVICES.map((type): Observable => locator.get<Observable>(type)),
  );
  useEffect(() => () => services.forEach((service) => service.dispose()), [services]);

  // Started while the root is first created, before the router's guards pick the
  // first screen, so the package information is usually there when its footer is made.
  useState(() => onFirstCreate?.());

  useEffect(() => applyAppTitle(APP_TITLE, APP_LOCALE), []);

  const fonts = useNunitoFonts();

  return (
    <ServicesContext.Provider value={locator}>
      <AppServicesProvider services={getAppServices()}>
        {fonts === 'pending' ? null : (
          <AppWindow nunitoLoaded={fonts === 'loaded'}>
            {content ?? <RouterView router={getAppRouter()} pages={appPages} />}
          </AppWindow>
        )}
      </AppServicesProvider>
    </ServicesContext.Provider>
  );
}

function AppWindow({ nunitoLoaded, children }: { nunitoLoaded: boolean; children: ReactElement }) {
  const locator = useServiceLocator();
  const scaler = useSizeScaler();
  // Built once from the palette of this first build; a later company colour does not rebuild it.
  const [themes] = useState(() => {
    const palette = locator.get(ThemeNotifier).palette;
    return {
      light: buildTheme(palette, scaler, 'light', nunitoLoaded),
      dark: buildTheme(palette, scaler, 'dark', nunitoLoaded),
    };
  });
  const theme = useColorScheme() === 'dark' ? themes.dark : themes.light;

  return (
    <ThemeContext.Provider value={theme}>
      {theme.statusBarStyle ? <StatusBar style={theme.statusBarStyle} /> : null}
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
