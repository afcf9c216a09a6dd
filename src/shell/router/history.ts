import { BackHandler } from 'react-native';

import type { PlatformHistory } from './historyTypes';

/** Native: no address bar; the hardware back button is the system back action. */
export const platformHistory: PlatformHistory = {
  initialLocation: () => '/',
  show: () => undefined,
  subscribeBack(onBack) {
    // Returning false on the bottom page lets the platform handle back (leave the app).
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => onBack() !== 'unhandled',
    );
    return () => subscription.remove();
  },
};
