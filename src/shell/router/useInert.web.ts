import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { viewElement } from '../widgets/viewElement';

/**
 * Web: makes the view's subtree inert while `inert`, so Tab, clicks and find-in-page
 * skip it. aria-hidden alone leaves its buttons and fields in the tab order.
 * A layout effect: the subtree is inert before the browser paints, and is
 * reachable again before focus is handed back to it after a close.
 */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useLayoutEffect(() => {
    // React Native Web does not pass `inert` through.
    const node = viewElement(ref.current);
    if (node) node.inert = inert;
  }, [ref, inert]);
}
