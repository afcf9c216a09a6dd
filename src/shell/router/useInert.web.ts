import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Web: makes the view's subtree inert while `inert`, so Tab, clicks and find-in-page
 * skip it. aria-hidden alone leaves its buttons and fields in the tab order.
 * A layout effect: the subtree is inert before the browser paints, and is
 * reachable again before focus is handed back to it after a close.
 */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useLayoutEffect(() => {
    // react-native-web's View is its DOM element; React Native Web does not pass `inert` through.
    const node: unknown = ref.current;
    if (node instanceof HTMLElement) node.inert = inert;
  }, [ref, inert]);
}
