import { LocationReadError } from '../platform/location/LocationReadError';
import { devLog } from '../platform/devLog';
import type { DevicePosition, PlatformPorts } from '../platform/types';
import type { AppController } from '../shell/AppController';
import { errorText } from '../backend/errorText';

export const LOCATION_REQUIRED = 'Location access is required';
export const LOCATION_REQUIRED_SETTINGS =
  'Location access is required. Go to settings and enable location for this application';
export const LOCATION_MOCKED = 'Location is mocked';
export const PRECISE_LOCATION_REQUIRED =
  'Precise location is required to mark attendance. Allow precise location for this app in Settings.';
export const PLAY_SERVICES_MISSING =
  'This phone cannot provide a position for marking: Google Play services are missing or out of date.';
export const POSITION_UNAVAILABLE =
  'No position is available. Check that location is on and try again.';
export const POSITION_NOT_READ = 'The position could not be read. Try again.';
export const PERMISSION_NOT_CHECKED = 'Location access could not be checked. Try again.';
export const PERMISSION_NOT_ANSWERED = 'Location access was not answered in time. Try again.';

export interface LocationGateLimits {
  /**
   * How long a permission prompt may stay unanswered where the platform lets one be
   * ignored (a browser's): it must not hold the overlay. Android's dialog is modal
   * and is always answered, so there the gate waits for it.
   */
  readonly promptTimeLimitMs: number;
  /** One position read; without a limit a device with no fix would keep the overlay up. */
  readonly readTimeLimitMs: number;
}

export const DEFAULT_LOCATION_GATE_LIMITS: LocationGateLimits = Object.freeze({
  promptTimeLimitMs: 40_000,
  readTimeLimitMs: 20_000,
});

export function noFixMessage(timeLimitMs: number): string {
  const seconds = Math.round(timeLimitMs / 1000);
  return `No position could be read within ${seconds} seconds. Check that location is on and try again.`;
}

class PermissionNotAnsweredError extends Error {}

function answeredWithin<T>(request: Promise<T>, timeLimitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () =>
        reject(new PermissionNotAnsweredError('The location permission prompt was not answered')),
      timeLimitMs,
    );
    request.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(errorText(error)));
      },
    );
  });
}

/** The gate's own words for a failed read; the platform's text goes to the developer log. */
function readFailureText(error: unknown, readTimeLimitMs: number): string {
  devLog.error('Error: ' + errorText(error));
  const reason = error instanceof LocationReadError ? error.reason : 'other';
  switch (reason) {
    case 'permissionWithdrawn':
      return LOCATION_REQUIRED;
    case 'unavailable':
      return POSITION_UNAVAILABLE;
    case 'playServicesMissing':
      return PLAY_SERVICES_MISSING;
    case 'noFix':
      return noFixMessage(readTimeLimitMs);
    case 'other':
      return POSITION_NOT_READ;
  }
}

/**
 * The device's true position, or nothing after telling the user why: the
 * permission first, then one fresh read, then the mocked test. Keeps nothing
 * between calls.
 */
export async function checkLocation(
  controller: AppController,
  { location, locationSettings }: Pick<PlatformPorts, 'location' | 'locationSettings'>,
  { promptTimeLimitMs, readTimeLimitMs }: LocationGateLimits = DEFAULT_LOCATION_GATE_LIMITS,
): Promise<DevicePosition | undefined> {
  try {
    const request = location.requestPermission();
    const permission = await (location.promptMayGoUnanswered
      ? answeredWithin(request, promptTimeLimitMs)
      : request);
    if (permission === undefined || permission === 'denied') {
      controller.showAppSnackBar(LOCATION_REQUIRED);
      return undefined;
    }
    if (permission === 'permanentlyDenied') {
      // Where no settings screen can be opened, an action would do nothing.
      controller.showAppSnackBar(
        LOCATION_REQUIRED_SETTINGS,
        locationSettings.canOpen ? 'location' : undefined,
      );
      return undefined;
    }
    if (permission === 'limited') {
      // An approximate position is blurred on purpose; the fence needs the true one.
      // "Use precise location" is on the app's own settings page.
      controller.showAppSnackBar(
        PRECISE_LOCATION_REQUIRED,
        locationSettings.canOpen ? 'app' : undefined,
      );
      return undefined;
    }
  } catch (error) {
    devLog.error('Error: ' + errorText(error));
    const unanswered = error instanceof PermissionNotAnsweredError;
    controller.showAppSnackBar(unanswered ? PERMISSION_NOT_ANSWERED : PERMISSION_NOT_CHECKED);
    return undefined;
  }
  let position: DevicePosition;
  try {
    // The platform ends a read that brings no fix within the limit.
    position = await location.readCurrentPosition(readTimeLimitMs);
  } catch (error) {
    controller.showAppSnackBar(readFailureText(error, readTimeLimitMs));
    return undefined;
  }
  if (position.mocked) {
    controller.showAppSnackBar(LOCATION_MOCKED);
    return undefined;
  }
  return position;
}
