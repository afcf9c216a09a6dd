import type { RouteGuard, RouteGuards } from './resolveLocation';
import { devLog } from '../../platform/ports';
import { AppController } from '../AppController';
import { errorText } from '../errorText';
import { environmentBaseUrl } from '../startup/environment';
import { readBoolean, readInteger, readText } from '../store/readers';
import { DEFAULT_PRIMARY } from '../theme/AppPalette';
import { parseCompanyColor } from '../theme/companyColor';

export const GUARD_FAILURE_MESSAGE = 'The stored company registration could not be read.';

/** Loads the stored company; a registered device goes on to the login route. */
export const registerGuard: RouteGuard = async ({ releaseLaunchScreen }) => {
  const controller = new AppController();
  const box = await controller.openBox('registerBox');
  controller.session.company = {
    companyID: readText(box, 'companyID'),
    companyInitial: readText(box, 'companyInitial'),
    brandImage: readText(box, 'brandImage'),
  };
  const registered = readBoolean(box, 'registered') ?? false;
  if (!registered) {
    releaseLaunchScreen();
    return undefined;
  }
  const appHostUrl = readText(box, 'appHostUrl');
  if (appHostUrl === undefined) throw new Error('"registered" is true but "appHostUrl" is absent');
  const themeColor = readText(box, 'themeColor');
  // Checked before anything changes, so a failure leaves the registration service's address.
  if (themeColor !== undefined) parseCompanyColor(themeColor);

  controller.setApiBaseUrl(appHostUrl);
  if (themeColor !== undefined) {
    controller.applyThemeColor(themeColor); // notifies the listeners
  } else {
    controller.theme.notifyListeners();
  }
  // The login guard, which runs next, releases the launch screen.
  return '/login';
};

/** Loads the stored user; with biometric marking enabled the user goes straight to marking. */
export const loginGuard: RouteGuard = async ({ releaseLaunchScreen }) => {
  const controller = new AppController();
  const loginBox = await controller.openBox('loginBox');
  if (loginBox.length > 0) {
    controller.session.user = {
      userID: readInteger(loginBox, 'userID'),
      userCatID: readText(loginBox, 'userCatID'),
    };
  }
  const localAuthBox = await controller.openBox('localAuthBox');
  const enabled = localAuthBox.length > 0;
  releaseLaunchScreen();
  return enabled ? '/timeintimeout' : undefined;
};

export const appGuards: RouteGuards = { register: registerGuard, login: loginGuard };

/**
 * A guard failed and the router shows the registration screen: it must talk to
 * the registration service, in the product's own colour, not with the address
 * and colour a half-run guard may have set.
 */
export function recoverFromGuardFailure(error: unknown): void {
  devLog.error(`Error: ${errorText(error)}`);
  const controller = new AppController();
  controller.setApiBaseUrl(environmentBaseUrl());
  if (controller.theme.palette.primary !== DEFAULT_PRIMARY) {
    controller.theme.palette.primary = DEFAULT_PRIMARY;
    controller.theme.notifyListeners();
  }
  controller.showAppSnackBar(GUARD_FAILURE_MESSAGE);
}
