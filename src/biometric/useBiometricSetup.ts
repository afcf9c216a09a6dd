import { useEffect, useRef, useState } from 'react';

import { enableAfterSignIn, type SetupPageState } from './enableAfterSignIn';
import { useServiceLocator } from '../shell/root/useService';
import { useAppServices } from '../shell/services/AppServices';
import { BiometricsNotifier, type BiometricType } from './BiometricsNotifier';
import { useBusyFlag, type BusyFlag } from '../shell/widgets/BusyFlag';
import type { CredentialFieldsState } from '../signin/CredentialFields';
import { useSignIn } from '../signin/useSignIn';

export interface BiometricSetup {
  /** The sign-in's flag, shown by the page's overlay. */
  readonly busy: BusyFlag;
  /** The kinds enrolled when the page opened; they word the page. */
  readonly types: readonly BiometricType[];
  /** Spread into `CredentialFields`. */
  readonly fields: { readonly state: CredentialFieldsState };
  /** "Next": sign in, then the enabling steps. */
  readonly next: () => void;
  readonly cancel: () => void;
}

/** The state of the page of "faceID": one sign-in, then the enabling steps. */
export function useBiometricSetup(): BiometricSetup {
  const { api, controller, limits } = useAppServices();
  const locator = useServiceLocator();
  const [types] = useState(() => locator.get(BiometricsNotifier).types);
  const busy = useBusyFlag();
  const mounted = useRef(true);
  const [leaving] = useState(() => new AbortController());
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      leaving.abort();
    };
  }, [leaving]);
  const [state] = useState((): SetupPageState => ({
    controller,
    api,
    lastShiftSetup: undefined,
    isActive: () => mounted.current,
  }));
  const signIn = useSignIn<void>({
    api,
    controller,
    busy,
    backgroundLimitMs: limits.passwordInBackgroundMs,
    continuation: ({ result }) => enableAfterSignIn(state, result),
  });
  return {
    busy,
    types,
    fields: signIn.fields,
    next: () => void signIn.run(),
    cancel: () => controller.navigator?.closeTop(),
  };
}
