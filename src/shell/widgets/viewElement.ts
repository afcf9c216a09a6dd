import type { View } from 'react-native';

/**
 * The DOM element of a view on the web, where react-native-web's View is its own
 * element; null before the view is mounted, and where there is no DOM.
 */
export function viewElement(view: View | null): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && view instanceof HTMLElement ? view : null;
}
