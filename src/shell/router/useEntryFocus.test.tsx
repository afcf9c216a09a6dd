/*
 * Checks that a dialog or page opened over a focused field dismisses the keyboard once, and that
 * nothing is dismissed when no field has focus. Each case settles the router on the form, fakes
 * the focus state, opens the new entry and waits until the router is idle before counting.
 */
import { act, screen } from '@testing-library/react-native';
import { Keyboard, Text, TextInput } from 'react-native';

import { AppRouter } from './AppRouter';
import { RouterView, type RouterPages } from './RouterView';
import type { DialogOptions } from './types';
import { renderWithProviders } from '../../test/renderWithProviders';
import { freshTestApp } from '../../test/testApp';

const DIALOG: DialogOptions = { barrierDismissible: true, backDismissible: true };

type PageName = 'form' | 'board';

const pages: RouterPages<PageName> = {
  render: (page) =>
    page.route === 'form' ? (
      <TextInput aria-label="Company ID" />
    ) : (
      <Text role="heading">Board</Text>
    ),
  title: (route) => route,
  prefetch: () => undefined,
  notFoundLinks: [],
};

function createRouter(): AppRouter<PageName> {
  return new AppRouter<PageName>({
    routes: [
      { name: 'form', path: '/form' },
      { name: 'board', path: '/board' },
    ],
    guards: {},
    initialLocation: '/form',
    releaseLaunchScreen: () => undefined,
    guardFailureLocation: '/form',
    onGuardFailure: () => undefined,
  });
}

// What a native field reports while it has the focus; blurring it closes the keyboard.
function fieldFocused(focused: boolean) {
  // The hook only tests whether this value is truthy, so null is enough to mean that nothing is
  // focused.
  const input = focused ? screen.UNSAFE_getByType(TextInput) : null;
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(input as never);
  return jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
}

beforeEach(() => {
  freshTestApp();
});
// The spies sit on shared objects; left in place, one case's dismissals would count in the next.
afterEach(() => jest.restoreAllMocks());

describe('an entry coming in over a page on Android', () => {
  it.each<[string, boolean, (router: AppRouter<PageName>) => void, number]>([
    [
      'a dialog over a focused field closes the keyboard',
      true,
      (r) => void r.showDialog(() => <Text>Sure?</Text>, DIALOG),
      1,
    ],
    ['a page pushed over a focused field closes it', true, (r) => void r.push('board'), 1],
    [
      'a dialog with no field focused leaves it alone',
      false,
      (r) => void r.showDialog(() => <Text>Sure?</Text>, DIALOG),
      0,
    ],
  ])('%s', async (_case, focused, open, dismissals) => {
    const router = createRouter();
    renderWithProviders(<RouterView router={router} pages={pages} />);
    await act(() => router.goToLocation('/form'));
    await screen.findByLabelText('Company ID');
    // Installed only after the form has settled, so the count covers nothing but the entry opened
    // below.
    const dismiss = fieldFocused(focused);

    await act(async () => {
      open(router);
      // The promise from opening settles when the entry closes, so the test waits for the router
      // instead.
      await router.whenIdle();
    });

    // Shows that the entry really opened; otherwise zero dismissals could pass with nothing on
    // top.
    expect(router.entries).toHaveLength(2);
    expect(dismiss).toHaveBeenCalledTimes(dismissals);
  });
});
