import type { ExternalUrlPort } from '../types';

/** Records the opened addresses; set `failure` to make opening reject. */
export class FakeExternalUrl implements ExternalUrlPort {
  readonly opened: string[] = [];
  /** The store addresses handed to openAppUpdate, in order. */
  readonly appUpdates: string[] = [];
  failure: Error | undefined;

  async open(url: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push(url);
  }

  async openAppUpdate(storeUrl: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.appUpdates.push(storeUrl);
  }
}
