import type { GuardContext, RouteGuards } from '../shell/router/resolveLocation';
import { devLog } from '../platform/ports';
import { isStorageFull, STORAGE_FULL_MESSAGE } from '../platform/storageFull';
import { apiBaseUrl } from '../backend/apiBaseUrl';
import type { AppController } from '../shell/AppController';
import { errorText } from '../backend/errorText';
import { environmentBaseUrl } from '../backend/environment';
import type { Box, BoxName } from '../state/store/types';
import {
  LOCAL_AUTH_BOX,
  enablementFromBox,
  restoreEnablement,
} from '../biometric/BiometricEnablement';
import {
  fallBackRegistration,
  putRegistrationIntoEffect,
  REGISTER_BOX,
  registrationFromBox,
  restoreRegistration,
  type RegistrationHolders,
  type RegistrationStep,
} from '../registration/StoredRegistration';
import {
  employeeFromBox,
  LOGIN_BOX,
  putEmployeeIntoEffect,
  restoreEmployee,
} from '../signin/StoredEmployee';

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

/** Where the stored company's effects land: registerBox, the session, the API address, the palette. */
export function registrationHolders(controller: AppController): RegistrationHolders {
  return {
    box: () => controller.openBox(REGISTER_BOX),
    session: controller.session,
    apiAddress: apiBaseUrl,
    theme: controller.theme,
  };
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
  const stored = await readStored(controller, REGISTER_BOX, registrationFromBox);
  const setting = { registrationService: environmentBaseUrl() };
  const holders = registrationHolders(controller);
  let restored: RegistrationStep;
  try {
    restored = restoreRegistration(stored, setting);
  } catch (error) {
    // The registration screen still offers the stored Company ID and Initial.
    await putRegistrationIntoEffect(holders, fallBackRegistration(stored, setting).effects);
    throw error;
  }
  if (!restored.state.registered) {
    await putRegistrationIntoEffect(holders, restored.effects);
    releaseLaunchScreen();
    return undefined;
  }
  // Fetched while the company is applied, not after.
  const pages = loadPages();
  await putRegistrationIntoEffect(holders, restored.effects);
  await pages;
  // The login guard, which runs next, releases the launch screen.
  return '/login';
}

/** Loads the stored user; with biometric marking enabled the user goes straight to marking. */
export async function loginGuard(
  controller: AppController,
  { releaseLaunchScreen }: GuardContext,
): Promise<string | undefined> {
  const employee = restoreEmployee(await readStored(controller, LOGIN_BOX, employeeFromBox));
  await putEmployeeIntoEffect(
    { box: () => controller.openBox(LOGIN_BOX), session: controller.session },
    employee.effects,
  );
  const enablement = restoreEnablement(
    await readStored(controller, LOCAL_AUTH_BOX, enablementFromBox),
  );
  releaseLaunchScreen();
  return enablement.state.enabled ? '/timeintimeout' : undefined;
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
  const { effects } = fallBackRegistration(undefined, {
    registrationService: environmentBaseUrl(),
  });
  // No write: what is in effect changes at once.
  void putRegistrationIntoEffect(registrationHolders(controller), effects);
  // Nothing may be stored yet: a box that cannot even be created says so plainly.
  controller.showAppSnackBar(isStorageFull(error) ? STORAGE_FULL_MESSAGE : GUARD_FAILURE_MESSAGE);
}
