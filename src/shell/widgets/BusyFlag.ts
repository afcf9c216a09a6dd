import { useCallback, useState, useSyncExternalStore } from 'react';

import { Observable } from '../../state/Observable';

/**
 * A screen's busy state, up while any hold on it is open. Each part of a sequence
 * (the sign-in, a mark, a second request) takes its own hold and gives back only
 * its own, so none lowers the flag while another part still runs.
 */
export class BusyFlag extends Observable {
  private holds = 0;

  get value(): boolean {
    return this.holds > 0;
  }

  /** Raises the flag until the returned function is called; calling it again does nothing. */
  hold(): () => void {
    this.holds += 1;
    if (this.holds === 1) this.notifyListeners();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds === 0) this.notifyListeners();
    };
  }

  /** Runs the task with the flag held, giving the hold back however it ends. */
  async during<T>(task: () => Promise<T>): Promise<T> {
    const release = this.hold();
    try {
      return await task();
    } finally {
      release();
    }
  }
}

/** The flag's value, re-rendering the caller whenever it changes. */
export function useBusyValue(flag: BusyFlag): boolean {
  const subscribe = useCallback((onChange: () => void) => flag.addListener(onChange), [flag]);
  return useSyncExternalStore(
    subscribe,
    () => flag.value,
    () => flag.value,
  );
}

/** A flag that lives as long as the calling screen. */
export function useBusyFlag(): BusyFlag {
  const [flag] = useState(() => new BusyFlag());
  return flag;
}
