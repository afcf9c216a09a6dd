/*
 * Holds the app's package information, undefined until first set; every set tells the listeners,
 * even with an equal value.
 */
import { Observable } from './Observable';
import type { PackageInfo } from '../platform/types';

export class AppInfoNotifier extends Observable {
  private info: PackageInfo | undefined;

  get packageInfo(): PackageInfo | undefined {
    return this.info;
  }

  setPackageInfo(info: PackageInfo): void {
    this.info = info;
    this.notifyListeners();
  }
}
