import { apiBaseUrl } from '../backend/apiBaseUrl';
import { ports } from '../platform/ports';
import type { RootNavigator } from './router/types';
import { NavigationNotifier } from './services/NavigationNotifier';
import { serviceLocator, type ServiceLocator } from './services/ServiceLocator';
import { SessionNotifier } from './services/SessionNotifier';
import { ThemeNotifier } from './services/ThemeNotifier';
import { environmentBaseUrl } from './startup/environment';
import { RegisterKeys } from './store/boxKeys';
import { boxStore } from './store/boxStore';
import type { Box, BoxName } from './store/types';
import { DEFAULT_PRIMARY } from './theme/AppPalette';
import { applyCompanyColor } from './theme/companyColor';
import type { SettingsPage } from './widgets/SnackBarQueue';

/** Lightweight controller created on demand by guards, screens and services. */
export class AppController {
  /** The root navigation stack as it was at creation; absent before the first page. */
  readonly context: RootNavigator | undefined;
  readonly session: SessionNotifier;
  readonly theme: ThemeNotifier;
  private readonly navigation: NavigationNotifier;

  constructor(locator: ServiceLocator = serviceLocator) {
    this.navigation = locator.get(NavigationNotifier);
    this.context = this.navigation.key.current;
    this.session = locator.get(SessionNotifier);
    this.theme = locator.get(ThemeNotifier);
  }

  /** The root navigator of this moment (the one at creation may not have existed yet). */
  get navigator(): RootNavigator | undefined {
    return this.context ?? this.navigation.key.current;
  }

  /** The box, opened on first use and kept open. */
  openBox(name: BoxName): Promise<Box> {
    return boxStore.openBox(name);
  }

  /** Keeps an unreadable box's stored text aside; resolves with the box, empty. */
  setBoxAside(name: BoxName, reason: string): Promise<Box> {
    return boxStore.setAside(name, reason);
  }

  showAppSnackBar(
    message: string,
    showOpenSettings = false,
    settingsPage: SettingsPage = 'location',
  ): void {
    this.navigation.snackBars.show(message, showOpenSettings, settingsPage);
  }

  setApiBaseUrl(url: string): void {
    apiBaseUrl.set(url);
  }

  /** Sets the palette's primary colour from a company colour text and notifies. */
  applyThemeColor(themeColor: string | undefined): void {
    applyCompanyColor(this.theme, themeColor);
  }

  /**
   * Forgets the registration: requests go to the registration service again and
   * biometric marking is off, its device check made afresh at the next enablement.
   * The Company ID, Initial and company address stay in the box, and the
   * signed-in user stays, so registering again is quick.
   */
  async resetRegistration(): Promise<void> {
    const registerBox = await this.openBox('registerBox');
    const localAuthBox = await this.openBox('localAuthBox');
    this.setApiBaseUrl(environmentBaseUrl());
    await registerBox.put(RegisterKeys.registered, false);
    await registerBox.put(RegisterKeys.brandImage, '');
    await registerBox.put(RegisterKeys.themeColor, '');
    await localAuthBox.clear();
    await ports().biometric.forget();
    this.theme.palette.primary = DEFAULT_PRIMARY;
    this.theme.notifyListeners();
  }
}
