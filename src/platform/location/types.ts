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
   * Asks for the foreground location permission: the platform prompts only while
   * the user has not decided, otherwise it answers at once. Undefined when it
   * gives no answer for the permission.
   */
  requestPermission(): Promise<LocationPermissionState | undefined>;
  /**
   * One fresh high-accuracy reading; rejects with a LocationReadError naming the
   * cause when none can be had (location off, no fix within `timeLimitMs`).
   */
  readCurrentPosition(timeLimitMs: number): Promise<DevicePosition>;
}
