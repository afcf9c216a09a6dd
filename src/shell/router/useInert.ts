import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Native: there is no DOM attribute to set. Covered content is hidden from screen
 * readers by its aria-hidden (importantForAccessibility "no-hide-descendants",
 * accessibilityElementsHidden) and by the dialog's accessibilityViewIsModal.
 */
export const useInert: (ref: RefObject<View | null>, inert: boolean) => void = () => undefined;
