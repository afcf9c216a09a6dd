import type { ExternalUrlPort } from '../types';

/** Records the opened addresses; set `failure` to make opening reject. */
export class FakeExternalUrl implements ExternalUrlPort {
  readonly opened: string[] = [];
  failure: Error | undefined;

  async open(url: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push(url);
  }
}
