import type { GuardContext, RouteGuards } from '../shell/router/resolveLocation';
import { devLog } from '../platform/ports';
import { isStorageFull, STORAGE_FULL_MESSAGE } from '../platform/storageFull';
import { apiBaseUrl } from '../backend/apiBaseUrl';
import type { SignedInUser } from '../backend/SessionRecords';
import type { AppController } from '../shell/AppController';
import { errorText } from '../backend/errorText';
import { environmentBaseUrl } from '../backend/environment';
import { readBoolean, readInteger, readText } from '../shell/store/readers';
import type { Box, BoxName } from '../shell/store/types';
import { DEFAULT_PRIMARY } from '../shell/theme/AppPalette';
import { parseCompanyColor } from '../shell/theme/companyColor';

export const GUARD_FAILURE_MESSAGE = 'The stored company registration could not be read.';

/**
 * Reads a box's values. A box whose values are not of the types this app writes
 * would fail every start, so it is kept aside and read again empty.
 */
async function readStored<T>(
  controller: AppController,
  name: BoxName,
  read: (box: Box) => T,
): Promise<T> {
  const box = await controller.openBox(name);
  try {
    return read(box);
  } catch (error) {
    return read(await controller.setBoxAside(name, errorText(error)));
  }
}

function readRegistration(box: Box) {
  return {
    company: {
      companyID: readText(box, 'companyID'),
      companyInitial: readText(box, 'companyInitial'),
      brandImage: readText(box, 'brandImage'),
    },
    registered: readBoolean(box, 'registered') ?? false,
    appHostUrl: readText(box, 'appHostUrl'),
    themeColor: readText(box, 'themeColor'),
  };
}

function readUser(box: Box): SignedInUser | undefined {
  if (box.length === 0) return undefined;
  return { userID: readInteger(box, 'userID'), userCatID: readText(box, 'userCatID') };
}

/**
 * Loads the stored company; a registered device goes on to the login route once
 * the code of its pages is there (`loadPages`), so its first screen is drawn whole.
 */
export async function registerGuard(
  controller: AppController,
  { releaseLaunchScreen }: GuardContext,
  loadPages: () => Promise<void>,
): Promise<string | undefined> {
  const stored = await readStored(controller, 'registerBox', readRegistration);
  controller.session.company = stored.company;
  if (!stored.registered) {
    releaseLaunchScreen();
    return undefined;
  }
  // Fetched while the company is applied, not after.
  const pages = loadPages();
  const { appHostUrl, themeColor } = stored;
  if (appHostUrl === undefined) throw new Error('"registered" is true but "appHostUrl" is absent');
  // Checked before anything changes, so a failure leaves the registration service's address.
  if (themeColor !== undefined) parseCompanyColor(themeColor);
  apiBaseUrl.set(appHostUrl);
  if (themeColor !== undefined) {
    controller.applyThemeColor(themeColor); // notifies the listeners
  } else {
    controller.theme.notifyListeners();
  }
  await pages;
  // The login guard, which runs next, releases the launch screen.
  return '/login';
}

/** Loads the stored user; with biometric marking enabled the user goes straight to marking. */
export async function loginGuard(
  controller: AppController,
  { releaseLaunchScreen }: GuardContext,
): Promise<string | undefined> {
  const user = await readStored(controller, 'loginBox', readUser);
  if (user) controller.session.user = user;
  const localAuthBox = await controller.openBox('localAuthBox');
  const enabled = localAuthBox.length > 0;
  releaseLaunchScreen();
  return enabled ? '/timeintimeout' : undefined;
}

/** The guards the route table names, over the app's one controller. */
export function appGuards(
  controller: AppController,
  { loadPages }: { loadPages: () => Promise<void> },
): RouteGuards {
  return {
    register: (context) => registerGuard(controller, context, loadPages),
    login: (context) => loginGuard(controller, context),
  };
}

/**
 * A guard failed and the router shows the registration screen: it must talk to
 * the registration service, in the product's own colour, not with the address
 * and colour a half-run guard may have set.
 */
export function recoverFromGuardFailure(controller: AppController, error: unknown): void {
  devLog.error(`Error: ${errorText(error)}`);
  apiBaseUrl.set(environmentBaseUrl());
  if (controller.theme.palette.primary !== DEFAULT_PRIMARY) {
    controller.theme.setPrimary(DEFAULT_PRIMARY);
  }
  // Nothing may be stored yet: a box that cannot even be created says so plainly.
  controller.showAppSnackBar(isStorageFull(error) ? STORAGE_FULL_MESSAGE : GUARD_FAILURE_MESSAGE);
}
