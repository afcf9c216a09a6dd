import type { RootNavigator } from './router/types';
import { AppInfoNotifier } from '../state/AppInfoNotifier';
import { NavigationNotifier } from './services/NavigationNotifier';
import { serviceLocator, type ServiceLocator } from '../state/ServiceLocator';
import { SessionNotifier } from '../state/SessionNotifier';
import { ThemeNotifier } from './theme/ThemeNotifier';
import { boxStore } from '../state/store/boxStore';
import type { Box, BoxName } from '../state/store/types';
import type { SettingsPage } from './widgets/SnackBarQueue';

/** The app's controller over the shared services; the app builds one, tests build their own. */
export class AppController {
  readonly session: SessionNotifier;
  readonly theme: ThemeNotifier;
  /** The root stack's handle and the window's snack bars. */
  readonly navigation: NavigationNotifier;

  constructor(private readonly locator: ServiceLocator = serviceLocator) {
    this.navigation = locator.get(NavigationNotifier);
    this.session = locator.get(SessionNotifier);
    this.theme = locator.get(ThemeNotifier);
  }

  /** The installed package's information; read when asked, as few need it. */
  get appInfo(): AppInfoNotifier {
    return this.locator.get(AppInfoNotifier);
  }

  /** The root navigator of this moment; absent before the first page. */
  get navigator(): RootNavigator | undefined {
    return this.navigation.key.current;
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
}
