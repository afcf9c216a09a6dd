import type { ShowUpdateDialog } from './types';
import { VersionChecker } from './VersionChecker';

/** Starts the version check in the background; nothing waits for it. */
export function checkVersion(showDialog: ShowUpdateDialog): void {
  void new VersionChecker(showDialog).run();
}
