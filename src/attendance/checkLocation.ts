import { ports } from '../platform/ports';
import type { DevicePosition } from '../platform/types';
import type { AppController } from '../shell/AppController';
import { errorText } from '../backend/errorText';

export const LOCATION_REQUIRED = 'Location access is required';
export const LOCATION_REQUIRED_SETTINGS =
  'Location access is required. Go to settings and enable location for this application';
export const LOCATION_MOCKED = 'Location is mocked';

/** Time limits of the gate; tests shorten them. */
export const locationGateSettings = {
  /** One position read; without a limit a device with no fix would keep the overlay up. */
  readTimeLimitMs: 20_000,
};

export const DEFAULT_LOCATION_GATE_SETTINGS = Object.freeze({ ...locationGateSettings });

export function noFixMessage(timeLimitMs: number): string {
  const seconds = Math.round(timeLimitMs / 1000);
  return `No position could be read within ${seconds} seconds. Check that location is on and try again.`;
}

function withTimeLimit<T>(promise: Promise<T>, timeLimitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(noFixMessage(timeLimitMs))), timeLimitMs);
    promise.then(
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

/**
 * The device's true position, or nothing after telling the user why: the
 * permission first, then one fresh read, then the mocked test. Keeps nothing
 * between calls.
 */
export async function checkLocation(
  controller: AppController,
): Promise<DevicePosition | undefined> {
  const { location, locationSettings } = ports();
  try {
    const permission = await location.requestPermission();
    if (permission === undefined || permission === 'denied') {
      controller.showAppSnackBar(LOCATION_REQUIRED);
      return undefined;
    }
    if (permission === 'permanentlyDenied') {
      // Where no settings screen can be opened, an action would do nothing.
      controller.showAppSnackBar(LOCATION_REQUIRED_SETTINGS, locationSettings.canOpen);
      return undefined;
    }
  } catch (error) {
    controller.showAppSnackBar(errorText(error));
    return undefined;
  }
  let position: DevicePosition;
  try {
    const limit = locationGateSettings.readTimeLimitMs;
    position = await withTimeLimit(location.readCurrentPosition(limit), limit);
  } catch (error) {
    controller.showAppSnackBar(errorText(error));
    return undefined;
  }
  if (position.mocked) {
    controller.showAppSnackBar(LOCATION_MOCKED);
    return undefined;
  }
  return position;
}
