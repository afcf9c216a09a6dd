import { useCallback, useState, useSyncExternalStore } from 'react';

import { Observable } from '../services/Observable';

/** An observable busy/not-busy value owned by a screen. */
export class BusyFlag extends Observable {
  private current: boolean;

  constructor(initial = false) {
    super();
    this.current = initial;
  }

  get value(): boolean {
    return this.current;
  }

  set value(next: boolean) {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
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
export function useBusyFlag(initial = false): BusyFlag {
  const [flag] = useState(() => new BusyFlag(initial));
  return flag;
}
