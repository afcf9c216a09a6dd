import { parseBoxText } from './parseBoxText';
import { SerialQueue } from './SerialQueue';
import { StoredBox } from './StoredBox';
import type { Box } from './types';
import { errorText } from '../../backend/errorText';
import { devLog } from '../../platform/devLog';
import type { BoxFilesPort } from '../../platform/types';

/** Told when a box could not be read and was kept aside; the box has started empty. */
export type SetAsideListener = (name: string) => void;

/**
 * Named boxes under a home directory, each opened once and kept open. A box whose
 * file cannot be read is never deleted and never holds the app up: its text is
 * kept aside under another name, logged, and the box starts empty.
 */
export class BoxStore {
  private readonly openBoxes = new Map<string, Promise<StoredBox>>();
  // One queue per box name orders its open, writes and deletion as they were called.
  private readonly queues = new Map<string, SerialQueue>();

  constructor(
    private readonly files: BoxFilesPort,
    /** The directory the boxes live in. */
    private readonly home: string,
    /** Start-up points this at the snack bar. */
    private readonly onSetAside?: SetAsideListener,
  ) {}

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
    const home = this.home;
    return this.queueOf(name).run(() => this.files.exists(home, name));
  }

  /** Deletes the box's file; an open box is closed and forgotten first. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const home = this.home;
    const opening = this.openBoxes.get(name);
    // A later open reads the disk again, after the deletion.
    this.openBoxes.delete(name);
    await this.queueOf(name).run(async () => {
      // Settled by now: its open ran earlier on this queue.
      const box = await opening?.catch(() => undefined);
      box?.close();
      await this.files.remove(home, name);
    });
  }

  /**
   * Keeps the box's stored text aside (its values are not of the types this app
   * writes) and gives the box again, empty. The open box is closed first.
   */
  setAside(name: string, reason: string): Promise<Box> {
    const home = this.home;
    const queue = this.queueOf(name);
    const opening = this.openBoxes.get(name);
    const fresh = queue.run(async () => {
      // Settled by now: its open ran earlier on this queue.
      const box = await opening?.catch(() => undefined);
      box?.close();
      return this.emptyInstead(home, name, reason, queue);
    });
    this.openBoxes.set(name, fresh);
    fresh.catch(() => {
      if (this.openBoxes.get(name) === fresh) this.openBoxes.delete(name);
    });
    return fresh;
  }

  /**
   * Calls `listener` with a box's name when something outside this app instance
   * changed it (another tab of the web build); returns the unsubscribe.
   */
  watchOutsideChanges(listener: (name: string) => void): () => void {
    return this.files.watchOutsideChanges(this.home, listener);
  }

  /** Forgets the open boxes, so each is read afresh from storage on its next open. */
  forgetOpenBoxes(): void {
    this.openBoxes.clear();
  }

  private async load(name: string): Promise<StoredBox> {
    const home = this.home;
    const queue = this.queueOf(name);
    const files = this.files;
    return queue.run(async () => {
      const text = await files.read(home, name);
      if (text === undefined) {
        await files.write(home, name, '{}');
        return this.boxOf(home, name, new Map(), queue);
      }
      let entries: Map<string, unknown>;
      try {
        entries = parseBoxText(name, text);
      } catch (error) {
        return this.emptyInstead(home, name, errorText(error), queue);
      }
      return this.boxOf(home, name, entries, queue);
    });
  }

  /** Runs on the box's queue: keeps the stored text aside, then starts the box empty. */
  private async emptyInstead(
    home: string,
    name: string,
    reason: string,
    queue: SerialQueue,
  ): Promise<StoredBox> {
    const files = this.files;
    const keptAs = await files.setAside(home, name);
    devLog.error(`Box ${name} cannot be read (${reason}); kept as ${keptAs}, it starts empty`);
    await files.write(home, name, '{}');
    try {
      this.onSetAside?.(name);
    } catch (error) {
      devLog.error(`Error: ${errorText(error)}`);
    }
    return this.boxOf(home, name, new Map(), queue);
  }

  private boxOf(
    home: string,
    name: string,
    entries: Map<string, unknown>,
    queue: SerialQueue,
  ): StoredBox {
    const files = this.files;
    return new StoredBox(name, entries, queue, (next) => files.write(home, name, next));
  }

  private queueOf(name: string): SerialQueue {
    let queue = this.queues.get(name);
    if (!queue) {
      queue = new SerialQueue();
      this.queues.set(name, queue);
    }
    return queue;
  }
}
