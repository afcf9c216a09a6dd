import { Keyboard } from 'react-native';

import { login } from './login';
import type { LoginRequest } from './LoginRequest';
import type { LoginResult } from './LoginResult';
import type { CompanyApiService } from '../backend/CompanyApiService';
import { devLog } from '../platform/ports';
import type { AppController } from '../shell/AppController';
import { errorText } from '../backend/errorText';
import type { EmployeeCategoryExtra } from './EmployeeCategoryExtra';
import type { BusyFlag } from '../shell/widgets/BusyFlag';
import type { FormController } from '../shell/widgets/form';

export const CATEGORY_ROUTE = 'employeeCategorySelection';

/** What a signing-in screen lends the sequence; `useSignInForm` builds one. */
export interface SignInScreen {
  readonly api: CompanyApiService;
  /** Holds the User ID and Password fields. */
  readonly form: FormController;
  readonly request: LoginRequest;
  /** Up from the first request until the continuation has ended. */
  readonly busy: BusyFlag;
  /** The screen's work with the final result (store, mark, enable). */
  continuation(result: LoginResult): Promise<void> | void;
  /** Takes keyboard focus away; `Keyboard.dismiss` when absent. */
  dismissFocus?(): void;
}

/**
 * Validates the credentials, signs in (asking for a category and signing in
 * again when the employee has several), then runs the screen's continuation.
 * A failed check switches the form to re-check on every change and sends
 * nothing. While the busy flag is up a second run does nothing; the flag
 * comes down however it ends; a failure inside is logged, never thrown. The
 * User ID and Password stay as typed.
 */
async function run(screen: SignInScreen): Promise<void> {
  // The overlay stops taps, but on the web a focused button still takes Enter.
  if (screen.busy.value) return;
  (screen.dismissFocus ?? Keyboard.dismiss)();
  if (!screen.form.validate()) {
    screen.form.autovalidate = true;
    return;
  }
  screen.busy.value = true;
  try {
    const result = await signIn(screen.api, screen.request);
    if (result) await screen.continuation(result);
  } catch (error) {
    devLog.error('Error: ' + errorText(error));
  } finally {
    screen.busy.value = false;
  }
}

async function signIn(
  api: CompanyApiService,
  request: LoginRequest,
): Promise<LoginResult | undefined> {
  const first = await login(api, request);
  if (!first || first.multipleEmployeeCategoriesAvailable !== true) return first;
  const code = await chooseCategory(api.controller, first);
  if (code === undefined) return undefined;
  request.useSelectedEmpCat = true;
  request.selectedEmpCatCode = code;
  try {
    return await login(api, request);
  } finally {
    request.useSelectedEmpCat = false;
    request.selectedEmpCatCode = '';
  }
}

/** Pushes the category screen and waits: the chosen code, or undefined for none. */
async function chooseCategory(
  controller: AppController,
  result: LoginResult,
): Promise<string | undefined> {
  const navigator = controller.navigator;
  if (!navigator) throw new Error('There is no page to show the employee categories on');
  const extra: EmployeeCategoryExtra = {
    employee: result,
    employeeID: String(result.empID ?? null),
  };
  const chosen = await navigator.push<unknown>(CATEGORY_ROUTE, {}, extra);
  return typeof chosen === 'string' ? chosen : undefined;
}

export const SignInSequence = { run } as const;
