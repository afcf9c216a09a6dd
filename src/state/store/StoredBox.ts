import type { SerialQueue } from './SerialQueue';
import type { Box, StoredValue } from './types';

/**
 * An open box. A change is written to disk before it is applied in memory, so after
 * a failed write the box still shows what is on disk. Changes run on the box's
 * queue, so two puts never interleave and each builds on the one before.
 */
export class StoredBox implements Box {
  private entries: Map<string, unknown>;
  private closed = false;

  constructor(
    readonly name: string,
    entries: Map<string, unknown>,
    private readonly queue: SerialQueue,
    private readonly writeText: (text: string) => Promise<void>,
  ) {
    this.entries = entries;
  }

  get length(): number {
    return this.entries.size;
  }

  get(key: string): unknown {
    return this.entries.get(key);
  }

  put(key: string, value: StoredValue): Promise<void> {
    return this.change((entries) => entries.set(key, value));
  }

  putAll(values: Readonly<Record<string, StoredValue>>): Promise<void> {
    return this.change((entries) => {
      for (const [key, value] of Object.entries(values)) entries.set(key, value);
    });
  }

  clear(): Promise<void> {
    return this.change((entries) => entries.clear());
  }

  /**
   * Runs on the queue when the box is deleted from disk: changes queued after that
   * fail instead of bringing the file back.
   */
  close(): void {
    this.closed = true;
  }

  private change(apply: (entries: Map<string, unknown>) => void): Promise<void> {
    return this.queue.run(async () => {
      if (this.closed) throw new Error(`Box ${this.name} is closed`);
      const next = new Map(this.entries);
      apply(next);
      await this.writeText(JSON.stringify(Object.fromEntries(next)));
      this.entries = next;
    });
  }
}
