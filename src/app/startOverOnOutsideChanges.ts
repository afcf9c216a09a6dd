import { LOCAL_AUTH_BOX } from '../biometric/BiometricEnablement';
import { REGISTER_BOX } from '../registration/StoredRegistration';
import type { BoxStore } from '../state/store/boxStore';
import type { RunningSequences } from '../shell/widgets/RunningSequences';

/** The boxes whose change elsewhere makes this instance's state stale. */
const DEVICE_BOXES: ReadonlySet<string> = new Set([REGISTER_BOX, LOCAL_AUTH_BOX]);

export interface StartOverParts {
  readonly store: Pick<BoxStore, 'watchOutsideChanges' | 'forgetOpenBoxes'>;
  readonly sequences: Pick<RunningSequences, 'whenNone'>;
  readonly router: { whenIdle(): Promise<void>; goToLocation(location: string): Promise<void> };
}

/**
 * Another tab of the web build reset the registration or biometric marking, or
 * registered anew: this one starts over from its guards, reading the boxes afresh,
 * once whatever it is doing has ended. A sign-in elsewhere only rewrites the
 * stored employee, which every mark reads when it needs it, so it does not count.
 * Returns the unsubscribe.
 */
export function startOverOnOutsideChanges({ store, sequences, router }: StartOverParts) {
  let pending = false;
  return store.watchOutsideChanges((name) => {
    if (!DEVICE_BOXES.has(name) || pending) return;
    pending = true;
    void (async () => {
      await sequences.whenNone();
      await router.whenIdle();
      pending = false;
      store.forgetOpenBoxes();
      await router.goToLocation('/');
    })();
  });
}
