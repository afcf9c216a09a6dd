import type { LocationSettingsPort } from '../types';

export class FakeLocationSettings implements LocationSettingsPort {
  openCount = 0;

  async open(): Promise<void> {
    this.openCount += 1;
  }
}
