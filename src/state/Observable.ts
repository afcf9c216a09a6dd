import { devLog } from '../platform/devLog';

export type Listener = () => void;

/** A list of listeners called in registration order; a failing listener is reported and skipped. */
export class Observable {
  private listeners: Listener[] = [];

  addListener(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        devLog.error(`Listener failed: ${String(error)}`);
      }
    }
  }

  dispose(): void {
    this.listeners = [];
  }
}
