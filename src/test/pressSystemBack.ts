import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';

/**
 * Presses Android's back button as the platform does: the event goes to the
 * back handlers, last subscribed first, and when none takes it the platform's
 * own back runs (the app is left). True when the app took the press.
 */
export function pressSystemBack(): boolean {
  const { invokeDefaultBackPressHandler: platformBack } = NativeModules.DeviceEventManager as {
    invokeDefaultBackPressHandler: jest.Mock;
  };
  const before = platformBack.mock.calls.length;
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress', { timeStamp: 0 });
  });
  return platformBack.mock.calls.length === before;
}
