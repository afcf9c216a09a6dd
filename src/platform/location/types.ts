import type { PreferencesPort } from '../types';

/**
 * The platform's answer for the location permission. `limited`: only an approximate
 * position is allowed (Android's coarse grant), which the platform blurs on purpose.
 */
export type LocationPermissionState =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** One reading of the device position; only these values are used. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** The platform reports the reading as coming from a mock provider. */
  readonly mocked: boolean;
}

export interface LocationPort {
  /**
   * False where the permission prompt is modal and always gets an answer (Android's
   * dialog); true where it can be left open unanswered (a browser's prompt), so a
   * caller that must not wait for ever sets its own limit.
   */
  readonly promptMayGoUnanswered: boolean;
  /**
   * Asks for the foreground location permission: the platform prompts only while
   * the user has not decided, otherwise it answers at once. Undefined when it
   * gives no answer for the permission. A request while one is pending joins it.
   */
  requestPermission(): Promise<LocationPermissionState | undefined>;
  /**
   * One fresh high-accuracy reading; rejects with a LocationReadError naming the
   * cause when none can be had (location off, or `noFix` when none came within
   * `timeLimitMs`).
   */
  readCurrentPosition(timeLimitMs: number): Promise<DevicePosition>;
}

export interface LocationDependencies {
  /** Where Android's side keeps whether the user has refused the permission, across starts. */
  readonly preferences: PreferencesPort;
}
