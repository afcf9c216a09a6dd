import { useEffect, useRef, useState } from 'react';
import { AppState, Keyboard } from 'react-native';

import type { CredentialFieldsState } from './CredentialFields';
import type { LoginResult } from './LoginResult';
import { signIn } from './signIn';
import { errorText } from '../backend/errorText';
import type { CompanyApiService } from '../backend/CompanyApiService';
import { devLog } from '../platform/ports';
import type { AppController } from '../shell/AppController';
import type { BusyFlag } from '../shell/widgets/BusyFlag';
import { FormController } from '../shell/widgets/form';
import { TextController } from '../shell/widgets/TextController';

/** The sign-in's answer and the category picked on the category page, if one was. */
export type SignInContinuation = (
  result: LoginResult,
  chosenCategory: string | undefined,
) => Promise<void> | void;

export interface SignInOptions {
  readonly api: CompanyApiService;
  /** Opens the category page when the employee has several. */
  readonly controller: AppController;
  /** The flag the screen's overlay shows: up from the first request until the continuation has ended. */
  readonly busy: BusyFlag;
  /** The screen's work with the final result (store, mark, enable); the latest one given runs. */
  readonly continuation: SignInContinuation;
}

export interface SignIn {
  /** Spread into `CredentialFields`. */
  readonly fields: { readonly state: CredentialFieldsState };
  /** The action button's handler: the whole sign-in. */
  readonly run: () => Promise<void>;
  /** Empties the Password field (the toggle hides again); the User ID stays. */
  readonly clearPassword: () => void;
}

export const signInSettings = {
  /**
   * How long the app may stay in the background, with no sequence running, before the
   * password is emptied: longer than a permission prompt, the device-credential screen
   * or a look at the settings, shorter than the next person taking the device.
   */
  backgroundLimitMs: 30_000,
};

export const DEFAULT_SIGN_IN_SETTINGS = Object.freeze({ ...signInSettings });

/**
 * A signing-in screen's two fields and its action, kept for the screen's life.
 * `run` validates (a failed check switches the form to re-check on every
 * change and sends nothing), signs in with the fields as they are, then runs
 * the continuation. While the busy flag is up a second run does nothing; the
 * flag comes down however it ends; a failure inside is logged, never thrown.
 * The User ID stays as typed; the Password stays until `clearPassword` (the
 * screen calls it once a mark is recorded) or a long absence in the background.
 */
export function useSignIn({ api, controller, busy, continuation }: SignInOptions): SignIn {
  const latest = useRef(continuation);
  useEffect(() => {
    latest.current = continuation;
  }, [continuation]);
  const [signInForm] = useState((): SignIn => {
    const state: CredentialFieldsState = {
      form: new FormController(),
      userId: new TextController(),
      password: new TextController(),
    };
    const run = async (): Promise<void> => {
      // The overlay stops taps, but on the web a focused button still takes Enter.
      if (busy.value) return;
      Keyboard.dismiss();
      if (!state.form.validate()) {
        state.form.autovalidate = true;
        return;
      }
      busy.value = true;
      try {
        const credentials = { username: state.userId.text, password: state.password.text };
        const signedIn = await signIn(api, controller, credentials);
        if (signedIn) await latest.current(signedIn.result, signedIn.chosenCategory);
      } catch (error) {
        devLog.error('Error: ' + errorText(error));
      } finally {
        busy.value = false;
      }
    };
    const clearPassword = () => state.password.setText('');
    return { fields: { state }, run, clearPassword };
  });
  useEffect(() => {
    // Android reports "background" for any activity over the app (the permission
    // prompt, the device-credential screen), so only a long absence outside a
    // sequence counts.
    let leftAt: number | undefined;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') {
        leftAt = busy.value ? undefined : Date.now();
        return;
      }
      if (next !== 'active') return;
      const away = leftAt === undefined ? 0 : Date.now() - leftAt;
      const counted = leftAt !== undefined;
      leftAt = undefined;
      if (counted && !busy.value && away >= signInSettings.backgroundLimitMs) {
        signInForm.clearPassword();
      }
    });
    return () => subscription.remove();
  }, [busy, signInForm]);
  return signInForm;
}
