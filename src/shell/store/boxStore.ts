import { parseBoxText } from './parseBoxText';
import { SerialQueue } from './SerialQueue';
import { StoredBox } from './StoredBox';
import type { Box } from './types';
import { ports } from '../../platform/ports';

/** Named boxes under a home directory, each opened once and kept open. */
export class BoxStore {
  private home: string | undefined;
  private readonly openBoxes = new Map<string, Promise<StoredBox>>();
  // One queue per box name orders its open, writes and deletion as they were called.
  private readonly queues = new Map<string, SerialQueue>();

  init(home: string): void {
    this.home = home;
  }

  /** Opens the box, creating its file when there is none; concurrent opens share one box. */
  openBox(name: string): Promise<Box> {
    let opening = this.openBoxes.get(name);
    if (!opening) {
      opening = this.load(name);
      this.openBoxes.set(name, opening);
      // A box that failed to open is not kept, so the next access reads the file again.
      opening.catch(() => {
        if (this.openBoxes.get(name) === opening) this.openBoxes.delete(name);
      });
    }
    return opening;
  }

  async boxExists(name: string): Promise<boolean> {
    const home = this.requireHome();
    return this.queueOf(name).run(() => ports().boxFiles.exists(home, name));
  }

  /** Deletes the box's file; an open box is closed and forgotten first. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const home = this.requireHome();
    const opening = this.openBoxes.get(name);
    // A later open reads the disk again, after the deletion.
    this.openBoxes.delete(name);
    await this.queueOf(name).run(async () => {
      // Settled by now: its open ran earlier on this queue.
      const box = await opening?.catch(() => undefined);
      box?.close();
      await ports().boxFiles.remove(home, name);
    });
  }

  /** Forgets the home directory and every open box; only for tests. */
  reset(): void {
    this.home = undefined;
    this.openBoxes.clear();
    this.queues.clear();
  }

  private async load(name: string): Promise<StoredBox> {
    const home = this.requireHome();
    const queue = this.queueOf(name);
    const files = ports().boxFiles;
    return queue.run(async () => {
      const text = await files.read(home, name);
      if (text === undefined) await files.write(home, name, '{}');
      const entries = text === undefined ? new Map<string, unknown>() : parseBoxText(name, text);
      return new StoredBox(name, entries, queue, (next) => files.write(home, name, next));
    });
  }

  private queueOf(name: string): SerialQueue {
    let queue = this.queues.get(name);
    if (!queue) {
      queue = new SerialQueue();
      this.queues.set(name, queue);
    }
    return queue;
  }

  private requireHome(): string {
    if (this.home === undefined) throw new Error('The box store is not initialised');
    return this.home;
  }
}

/** The one box store of the process; start-up sets its home directory. */
export const boxStore = new BoxStore();
