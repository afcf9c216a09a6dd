import type { LaunchScreenPort } from '../types';

/** Counts the calls; `held` is true from the first hold until the first release. */
export class FakeLaunchScreen implements LaunchScreenPort {
  holdCount = 0;
  releaseCount = 0;

  get held(): boolean {
    return this.holdCount > 0 && this.releaseCount === 0;
  }

  hold(): void {
    this.holdCount += 1;
  }

  release(): void {
    this.releaseCount += 1;
  }
}
