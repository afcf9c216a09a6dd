import { enableAfterSignIn, type SetupPageState } from './enableAfterSignIn';
import { enablementHolders } from './enableBiometricLogin';
import { useAppServices } from '../shell/services/AppServices';
import { BiometricsNotifier, type BiometricType } from './BiometricsNotifier';
import { usePageScope } from '../shell/router/PageScope';
import { BusyFlag } from '../shell/widgets/BusyFlag';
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
  const services = useAppServices();
  const { api, controller, limits, locator, platform } = services;
  const scope = usePageScope();
  const { state, busy } = scope.keep('biometricSetup', () => {
    // Copied once: the kinds enrolled when the page opened word it.
    const types = locator.get(BiometricsNotifier).types;
    const setup: SetupPageState = {
      controller,
      api,
      biometric: platform.biometric,
      enablement: enablementHolders(services),
      types,
      lastShiftSetup: undefined,
      isActive: () => scope.active,
      signal: scope.signal,
    };
    return { state: setup, busy: new BusyFlag() };
  });
  const { types } = state;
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
