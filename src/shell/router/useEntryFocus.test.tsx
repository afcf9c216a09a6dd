import { act, screen } from '@testing-library/react-native';
import { Keyboard, Text, TextInput } from 'react-native';

import { AppRouter } from './AppRouter';
import { RouterView, type RouterPages } from './RouterView';
import type { DialogOptions } from './types';
import { renderWithProviders } from '../../test/renderWithProviders';
import { useFakePlatform } from '../../test/setupFakes';

const DIALOG: DialogOptions = { barrierDismissible: true, backDismissible: true };

const pages: RouterPages = {
  render: (page) =>
    page.route === 'register' ? (
      <TextInput aria-label="Company ID" />
    ) : (
      <Text role="heading">Time In / Time Out</Text>
    ),
  title: (route) => route,
  prefetch: () => undefined,
};

function createRouter(): AppRouter {
  return new AppRouter({
    routes: [
      { name: 'register', path: '/register' },
      { name: 'loginFingerEnabled', path: '/timeintimeout' },
    ],
    guards: {},
    initialLocation: '/register',
    navigatorKey: { current: undefined },
    releaseLaunchScreen: () => undefined,
    guardFailureLocation: '/register',
    onGuardFailure: () => undefined,
  });
}

// What a native field reports while it has the focus; blurring it closes the keyboard.
function fieldFocused(focused: boolean) {
  const input = focused ? screen.UNSAFE_getByType(TextInput) : null;
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(input as never);
  return jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
}

beforeEach(() => {
  useFakePlatform();
});
afterEach(() => jest.restoreAllMocks());

describe('an entry coming in over a page on Android', () => {
  it.each<[string, boolean, (router: AppRouter) => void, number]>([
    [
      'a dialog over a focused field closes the keyboard',
      true,
      (r) => void r.showDialog(() => <Text>Sure?</Text>, DIALOG),
      1,
    ],
    [
      'a page pushed over a focused field closes it',
      true,
      (r) => void r.push('loginFingerEnabled'),
      1,
    ],
    [
      'a dialog with no field focused leaves it alone',
      false,
      (r) => void r.showDialog(() => <Text>Sure?</Text>, DIALOG),
      0,
    ],
  ])('%s', async (_case, focused, open, dismissals) => {
    const router = createRouter();
    renderWithProviders(<RouterView router={router} pages={pages} />);
    await act(() => router.goToLocation('/register'));
    await screen.findByLabelText('Company ID');
    const dismiss = fieldFocused(focused);

    await act(async () => {
      open(router);
      await router.whenIdle();
    });

    expect(router.entries).toHaveLength(2);
    expect(dismiss).toHaveBeenCalledTimes(dismissals);
  });
});
