import { useEffect, useState } from 'react';

import type { CredentialFieldsState } from './CredentialFields';
import type { LoginRequest } from './LoginRequest';
import { createSignInState, type SignInContinuation, type SignInState } from './signInState';
import type { CompanyApiService } from '../backend/CompanyApiService';
import type { BusyFlag } from '../shell/widgets/BusyFlag';

export interface SignInFormOptions {
  /** Runs with the final result while the busy flag is still up; its failure is logged. */
  continuation: SignInContinuation;
  /** The screen's own service object, shared with what the continuation sends. */
  api?: CompanyApiService;
  /** The flag the screen's overlay shows; a new one when absent. */
  busy?: BusyFlag;
}

export interface SignInForm {
  readonly request: LoginRequest;
  readonly busy: BusyFlag;
  readonly api: CompanyApiService;
  /** Spread into `CredentialFields`. */
  readonly fields: { readonly state: CredentialFieldsState };
  /** The action button's handler: the whole sign-in sequence. */
  readonly run: () => Promise<void>;
  readonly state: SignInState;
}

/**
 * A signing-in screen's form, kept for the screen's life. A host needs three
 * things: `<CredentialFields {...signIn.fields} />` in its layout, its overlay
 * on `signIn.busy`, and `signIn.run` on its action button:
 *
 *     const signIn = useSignInForm({ continuation: async (result) => { … } });
 *     <LoadingOverlay busy={signIn.busy}>
 *       <CredentialFields {...signIn.fields} spacing={scaler.height(20)} />
 *       <AppButton label="Next" onPress={() => void signIn.run()} … />
 *     </LoadingOverlay>
 *
 * The continuation may change between renders; the latest one runs.
 */
export function useSignInForm(options: SignInFormOptions): SignInForm {
  const [state] = useState(() =>
    createSignInState(options.continuation, options.api, options.busy),
  );
  const { continuation } = options;
  useEffect(() => {
    state.setContinuation(continuation);
  }, [state, continuation]);
  const [form] = useState((): SignInForm => ({
    request: state.request,
    busy: state.busy,
    api: state.api,
    fields: { state },
    run: () => state.run(),
    state,
  }));
  return form;
}
