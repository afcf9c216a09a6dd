import { environmentBaseUrl } from '../backend/environment';
import { errorText } from '../backend/errorText';
import {
  enablementFromBox,
  LOCAL_AUTH_BOX,
  restoreEnablement,
} from '../biometric/BiometricEnablement';
import { devLog } from '../platform/devLog';
import { isStorageFull, STORAGE_FULL_MESSAGE } from '../platform/storageFull';
import { registrationHolders } from '../registration/registrationHolders';
import {
  fallBackRegistration,
  putRegistrationIntoEffect,
  REGISTER_BOX,
  registrationFromBox,
  restoreRegistration,
  type RegistrationStep,
} from '../registration/StoredRegistration';
import type { GuardContext, RouteGuards } from '../shell/router/resolveLocation';
import type { AppServices } from '../shell/services/AppServices';
import {
  employeeFromBox,
  LOGIN_BOX,
  putEmployeeIntoEffect,
  restoreEmployee,
} from '../signin/StoredEmployee';
import type { Box } from '../state/store/types';

export const GUARD_FAILURE_MESSAGE = 'The stored company registration could not be read.';

/** What the guards read from and put into effect. */
export type GuardParts = Pick<AppServices, 'store' | 'controller' | 'apiAddress' | 'environment'>;

/**
 * Reads a box's values. A box whose values are not of the types this app writes
 * would fail every start, so it is kept aside and read again empty.
 */
async function readStored<T>(
  { store }: GuardParts,
  name: string,
  read: (box: Box) => T,
): Promise<T> {
  const box = await store.openBox(name);
  try {
    return read(box);
  } catch (error) {
    return read(await store.setAside(name, errorText(error)));
  }
}

/**
 * Loads the stored company; a registered device goes on to the login route once
 * the code of its pages is there (`loadPages`), so its first screen is drawn whole.
 */
export async function registerGuard(
  parts: GuardParts,
  { releaseLaunchScreen }: GuardContext,
  loadPages: () => Promise<void>,
): Promise<string | undefined> {
  const stored = await readStored(parts, REGISTER_BOX, registrationFromBox);
  const setting = { registrationService: environmentBaseUrl(parts.environment) };
  const holders = registrationHolders(parts);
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
  parts: GuardParts,
  { releaseLaunchScreen }: GuardContext,
): Promise<string | undefined> {
  const employee = restoreEmployee(await readStored(parts, LOGIN_BOX, employeeFromBox));
  await putEmployeeIntoEffect(
    { box: () => parts.store.openBox(LOGIN_BOX), session: parts.controller.session },
    employee.effects,
  );
  const enablement = restoreEnablement(await readStored(parts, LOCAL_AUTH_BOX, enablementFromBox));
  releaseLaunchScreen();
  return enablement.state.enabled ? '/timeintimeout' : undefined;
}

/** The guards the route table names, over the app's parts. */
export function appGuards(
  parts: GuardParts,
  { loadPages }: { loadPages: () => Promise<void> },
): RouteGuards {
  return {
    register: (context) => registerGuard(parts, context, loadPages),
    login: (context) => loginGuard(parts, context),
  };
}

/**
 * A guard failed and the router shows the registration screen: it must talk to
 * the registration service, in the product's own colour, not with the address
 * and colour a half-run guard may have set.
 */
export function recoverFromGuardFailure(parts: GuardParts, error: unknown): void {
  devLog.error(`Error: ${errorText(error)}`);
  const registrationService = environmentBaseUrl(parts.environment);
  const { effects } = fallBackRegistration(undefined, { registrationService });
  // Nothing to write: what is in effect changes at once.
  void putRegistrationIntoEffect(registrationHolders(parts), effects);
  // Nothing may be stored yet: a box that cannot even be created says so plainly.
  parts.controller.showAppSnackBar(
    isStorageFull(error) ? STORAGE_FULL_MESSAGE : GUARD_FAILURE_MESSAGE,
  );
}
