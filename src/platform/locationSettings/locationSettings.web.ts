import type { LocationSettingsPort } from '../types';

/** A page cannot open the browser's settings. */
export function createLocationSettings(): LocationSettingsPort {
  return {
    canOpen: false,
    async open() {},
    async openAppSettings() {},
  } satisfies LocationSettingsPort;
}
