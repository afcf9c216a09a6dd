import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { viewElement } from '../widgets/viewElement';

/**
 * Web: a stack entry that mounts with `takeFocus` (a dialog, a page pushed over
 * another) moves keyboard focus to its container, and on unmount gives it back
 * to the element that had it before, if that element is still in the document
 * and focus went down with the entry.
 */
export function useEntryFocus(ref: RefObject<View | null>, takeFocus: boolean): void {
  const takeFocusOnMount = useRef(takeFocus);
  const focusBefore = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const node = viewElement(ref.current);
    if (!node) return;
    // A focus target for script only: out of the tab order and without a ring of its own.
    node.tabIndex = -1;
    node.style.outlineStyle = 'none';
    if (!takeFocusOnMount.current) return;
    // Read before the move; the page this entry covers has just turned inert, but a
    // browser only drops focus from an inert element at its next rendering update.
    const active = node.ownerDocument.activeElement;
    if (active instanceof HTMLElement && active !== node.ownerDocument.body) {
      if (!node.contains(active)) focusBefore.current = active;
    }
    node.focus({ preventScroll: true });
  }, [ref]);

  // A passive cleanup runs after the closing commit's layout effects, so the entry
  // below is no longer inert when focus goes back to it.
  useEffect(
    () => () => {
      const target = focusBefore.current;
      if (!target?.isConnected) return;
      const active = target.ownerDocument.activeElement;
      // Focus the user moved elsewhere in the meantime stays where it is.
      if (active === null || active === target.ownerDocument.body) {
        target.focus({ preventScroll: true });
      }
    },
    [],
  );
}
