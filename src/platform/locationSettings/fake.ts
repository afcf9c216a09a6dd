import type { LocationSettingsPort } from '../types';

export class FakeLocationSettings implements LocationSettingsPort {
  canOpen = true;
  openCount = 0;
  appSettingsOpenCount = 0;

  async open(): Promise<void> {
    this.openCount += 1;
  }

  async openAppSettings(): Promise<void> {
    this.appSettingsOpenCount += 1;
  }
}
