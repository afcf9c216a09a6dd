import type { DevicePosition, LocationPermissionState, LocationPort } from './types';

/** A read that never completes, like a device that gets no fix. */
export const NO_FIX = 'noFix';

export type FakeReading = DevicePosition | Error | typeof NO_FIX;

/**
 * The permission answers `permission` (undefined: no answer); reads take
 * `readings` in order, the last one repeating. Counts every request and read.
 */
export class FakeLocation implements LocationPort {
  permission: LocationPermissionState | undefined = 'granted';
  permissionFailure: Error | undefined;
  readings: FakeReading[] = [{ latitude: 24.8607, longitude: 67.0011, mocked: false }];
  permissionRequests = 0;
  reads = 0;
  readonly timeLimits: number[] = [];

  async requestPermission(): Promise<LocationPermissionState | undefined> {
    this.permissionRequests += 1;
    if (this.permissionFailure) throw this.permissionFailure;
    return this.permission;
  }

  readCurrentPosition(timeLimitMs: number): Promise<DevicePosition> {
    const reading = this.readings[Math.min(this.reads, this.readings.length - 1)];
    this.reads += 1;
    this.timeLimits.push(timeLimitMs);
    if (reading === undefined) return Promise.reject(new Error('FakeLocation has no readings'));
    if (reading === NO_FIX) return new Promise<DevicePosition>(() => {});
    if (reading instanceof Error) return Promise.reject(reading);
    return Promise.resolve(reading);
  }
}
