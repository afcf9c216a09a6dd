import { useEffect } from 'react';
import { AppState, Keyboard } from 'react-native';

import type { CredentialFieldsState } from './CredentialFields';
import type { LoginResult } from './LoginResult';
import { signIn } from './signIn';
import { errorText } from '../backend/errorText';
import type { CompanyApiService } from '../backend/CompanyApiService';
import { devLog } from '../platform/devLog';
import type { AppController } from '../shell/AppController';
import { usePageState } from '../shell/router/PageScope';
import type { BusyFlag } from '../shell/widgets/BusyFlag';
import { FormController } from '../shell/widgets/form';
import { TextController } from '../shell/widgets/TextController';

/** What a sign-in hands the page's continuation. */
export interface SignedInForm {
  /** The final answer. */
  readonly result: LoginResult;
  /** The category picked on the category page, if one was. */
  readonly chosenCategory: string | undefined;
  /** Empties the Password field (the toggle hides again); the User ID stays. */
  readonly clearPassword: () => void;
}

/** The page's work with a sign-in (store, mark, enable), given what the action was started with. */
export type SignInContinuation<I> = (signedIn: SignedInForm, input: I) => Promise<void> | void;

export interface SignInOptions<I> {
  readonly api: CompanyApiService;
  /** Opens the category page when the employee has several. */
  readonly controller: AppController;
  /** The flag the screen's overlay shows: held from the first request until the continuation has ended. */
  readonly busy: BusyFlag;
  /** Taken once, for the page's life. */
  readonly continuation: SignInContinuation<I>;
  /** How long the app may stay in the background before the password is emptied. */
  readonly backgroundLimitMs: number;
}

export interface SignIn<I> {
  /** Spread into `CredentialFields`. */
  readonly fields: { readonly state: CredentialFieldsState };
  /** The action button's handler: the whole sign-in, then the continuation with `input`. */
  readonly run: (input: I) => Promise<void>;
  /** Empties the Password field (the toggle hides again); the User ID stays. */
  readonly clearPassword: () => void;
}

/**
 * A signing-in screen's two fields and its action, kept while its page is on the stack.
 * `run` validates (a failed check switches the form to re-check on every
 * change and sends nothing), signs in with the fields as they are, then runs
 * the continuation. While the busy flag is up a second run does nothing; the
 * sign-in's hold comes off however it ends; a failure inside is logged, never thrown.
 * The User ID stays as typed; the Password stays until the continuation empties it
 * (once a mark is recorded) or a long absence in the background.
 */
export function useSignIn<I>({
  api,
  controller,
  busy,
  continuation,
  backgroundLimitMs,
}: SignInOptions<I>): SignIn<I> {
  const signInForm = usePageState('signIn', () => {
    const state: CredentialFieldsState = {
      form: new FormController(),
      userId: new TextController(),
      password: new TextController(),
    };
    const clearPassword = () => state.password.setText('');
    const run = async (input: I): Promise<void> => {
      // The overlay stops taps, but on the web a focused button still takes Enter.
      if (busy.value) return;
      Keyboard.dismiss();
      if (!state.form.validate()) {
        state.form.autovalidate = true;
        return;
      }
      await busy.during(async () => {
        try {
          const credentials = { username: state.userId.text, password: state.password.text };
          const signedIn = await signIn(api, controller, credentials);
          if (!signedIn) return;
          const { result, chosenCategory } = signedIn;
          await continuation({ result, chosenCategory, clearPassword }, input);
        } catch (error) {
          devLog.error('Error: ' + errorText(error));
        }
      });
    };
    return { form: { fields: { state }, run, clearPassword }, clearPassword };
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
      if (counted && !busy.value && away >= backgroundLimitMs) signInForm.clearPassword();
    });
    return () => subscription.remove();
  }, [busy, signInForm, backgroundLimitMs]);
  return signInForm.form;
}
