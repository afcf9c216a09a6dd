import type { OrientationPort } from '../types';

/** Counts lock requests; set `failure` to make them reject. */
export class FakeOrientation implements OrientationPort {
  lockCount = 0;
  failure: Error | undefined;

  async lockPortrait(): Promise<void> {
    this.lockCount += 1;
    if (this.failure) throw this.failure;
  }
}
