import { useCallback, useSyncExternalStore } from 'react';

import { Observable } from '../../state/Observable';

/** The text shown in a field; it belongs to the screen, the field keeps none of its own. */
export class TextController extends Observable {
  private value: string;

  constructor(initial = '') {
    super();
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }
}

/** The controller's text, re-rendering the caller whenever it changes. */
export function useControllerText(controller: TextController): string {
  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
}
