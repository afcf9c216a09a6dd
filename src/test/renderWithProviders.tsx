import { render, type RenderOptions } from '@testing-library/react-native';
import { useCallback, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { currentTestApp } from './testApp';
import type { AppContainer } from '../app/AppContainer';
import { SizeScalerContext } from '../shell/root/useSizeScaler';
import type {
  DialogOptions,
  DialogRender,
  PathParams,
  RootNavigator,
  RouteName,
} from '../shell/router/types';
import { AppServicesProvider, type AppServices } from '../shell/services/AppServices';
import { NavigationNotifier } from '../shell/services/NavigationNotifier';
import { Observable } from '../state/Observable';
import { ThemeNotifier } from '../shell/theme/ThemeNotifier';
import { buildTheme, type AppTheme, type ColorScheme } from '../shell/theme/AppTheme';
import { SizeScaler } from '../shell/theme/SizeScaler';
import { ThemeContext } from '../shell/theme/ThemeContext';
import { SnackBarHost } from '../shell/widgets/SnackBarHost';

export interface ProviderOptions {
  /** Logical screen size; the 375 x 812 design frame when absent. */
  width?: number;
  height?: number;
  scheme?: ColorScheme;
  /** Given to the view through `useAppServices()`; the test's latest app when absent. */
  app?: AppContainer;
  /** Made the app's root navigator and its dialogs drawn above the view. */
  navigator?: TestNavigator;
  /** Draws the window's snack bars below the view (default true). */
  snackBars?: boolean;
  renderOptions?: Omit<RenderOptions, 'wrapper'>;
}

/**
 * Renders a view inside what AppRoot would give it: the app's services, a size
 * scaler, the theme (built from the palette of this moment), and the snack bars.
 */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const services = options.app ?? currentTestApp().app;
  const scaler = new SizeScaler(options.width ?? 375, options.height ?? 812);
  const palette = services.locator.get(ThemeNotifier).palette;
  const theme = buildTheme(palette, scaler, options.scheme ?? 'light');
  const { navigator, snackBars = true } = options;
  if (navigator) services.locator.get(NavigationNotifier).attach(navigator);

  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <TestProviders services={services} scaler={scaler} theme={theme}>
        <View style={styles.window}>
          {children}
          {navigator ? <DialogLayer navigator={navigator} /> : null}
          {snackBars ? <SnackBarHost /> : null}
        </View>
      </TestProviders>
    );
  }

  return {
    ...render(ui, { ...options.renderOptions, wrapper: Wrapper }),
    services,
    scaler,
    theme,
  };
}

export function TestProviders({
  services,
  scaler,
  theme,
  children,
}: {
  services: AppServices;
  scaler: SizeScaler;
  theme: AppTheme;
  children: ReactNode;
}) {
  return (
    <AppServicesProvider services={services}>
      <SizeScalerContext.Provider value={scaler}>
        <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>
      </SizeScalerContext.Provider>
    </AppServicesProvider>
  );
}

export type NavigationCall =
  | { kind: 'go'; name: RouteName }
  | { kind: 'push'; name: RouteName; params: PathParams | undefined; extra: unknown };

interface OpenDialog {
  readonly key: number;
  readonly options: DialogOptions;
  readonly element: () => ReactElement;
  readonly close: () => void;
}

/**
 * A root navigator for screen tests: records navigation, answers pushes with
 * `pushResult`, and keeps dialogs that `renderWithProviders` draws with a barrier.
 */
export class TestNavigator extends Observable implements RootNavigator {
  readonly calls: NavigationCall[] = [];
  location = '/';
  /** The value a pushed page is closed with. */
  pushResult: (name: RouteName, params?: PathParams, extra?: unknown) => unknown = () => undefined;
  private openDialogs: readonly OpenDialog[] = [];
  private nextKey = 1;

  get dialogs(): readonly OpenDialog[] {
    return this.openDialogs;
  }

  async go(name: RouteName): Promise<void> {
    this.calls.push({ kind: 'go', name });
  }

  async push<T = unknown>(
    name: RouteName,
    params?: PathParams,
    extra?: unknown,
  ): Promise<T | undefined> {
    this.calls.push({ kind: 'push', name, params, extra });
    // The test decides the result's type through `pushResult`.
    return this.pushResult(name, params, extra) as T | undefined;
  }

  closeTop(): void {
    this.openDialogs.at(-1)?.close();
  }

  showDialog<T = unknown>(render: DialogRender<T>, options: DialogOptions): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      const close = (result?: T) => {
        if (!this.openDialogs.some((dialog) => dialog.key === key)) return;
        this.openDialogs = this.openDialogs.filter((dialog) => dialog.key !== key);
        this.notifyListeners();
        resolve(result);
      };
      this.openDialogs = [
        ...this.openDialogs,
        { key, options, element: () => render(close), close: () => close() },
      ];
      this.notifyListeners();
    });
  }
}

function DialogLayer({ navigator }: { navigator: TestNavigator }) {
  const subscribe = useCallback(
    (onChange: () => void) => navigator.addListener(onChange),
    [navigator],
  );
  const dialogs = useSyncExternalStore(subscribe, () => navigator.dialogs);
  return dialogs.map((dialog) => (
    <View key={dialog.key} style={StyleSheet.absoluteFill}>
      <Pressable
        testID="dialog-barrier"
        aria-label="Dismiss"
        style={StyleSheet.absoluteFill}
        onPress={dialog.options.barrierDismissible ? dialog.close : undefined}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View role="dialog" aria-modal aria-label={dialog.options.label}>
          {dialog.element()}
        </View>
      </View>
    </View>
  ));
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
