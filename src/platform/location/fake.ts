import { LocationReadError } from './LocationReadError';
import type { DevicePosition, LocationPermissionState, LocationPort } from './types';

/** A device that gets no fix: the read fails once its time limit has passed, as the platforms' do. */
export const NO_FIX = 'noFix';

export type FakeReading = DevicePosition | Error | typeof NO_FIX;

/**
 * The permission answers `permission` (undefined: no answer); reads take
 * `readings` in order, the last one repeating. Counts every request and read.
 * Its prompt is modal, as Android's is, unless `promptMayGoUnanswered` is set.
 */
export class FakeLocation implements LocationPort {
  promptMayGoUnanswered = false;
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
    if (reading === NO_FIX) {
      return new Promise<DevicePosition>((_resolve, reject) =>
        setTimeout(
          () => reject(new LocationReadError('noFix', `No fix within ${timeLimitMs} ms`)),
          timeLimitMs,
        ),
      );
    }
    if (reading instanceof Error) return Promise.reject(reading);
    return Promise.resolve(reading);
  }
}
