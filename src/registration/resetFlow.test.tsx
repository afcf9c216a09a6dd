/*
 * Drives the reset dialog from opening to navigation on a device registered to company 42, over
 * fake box files whose writes can be made to fail. Each test starts with a fresh app, then calls
 * `registeredDevice` to render, fill the box and set the colour, and only then `openFlow`. The
 * navigator, the box and the dialog count are module variables that `registeredDevice` sets anew.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { startResetFlow } from './resetFlow';
import { createRegistrationReset } from '../app/resetRegistration';
import { createNodeBoxFiles } from '../platform/boxFiles/fake';
import type { BoxFilesPort } from '../platform/types';
import { ThemeNotifier } from '../shell/theme/ThemeNotifier';
import type { Box } from '../state/store/types';
import { DEFAULT_PRIMARY } from '../shell/theme/AppPalette';
import { renderWithProviders, TestNavigator } from '../test/renderWithProviders';
import { currentTestApp, freshTestApp } from '../test/testApp';

/**
 * The stored "#1F6FB2" as an ARGB number, with ff in front for full opacity.
 */
const COMPANY_COLOUR = 0xff1f6fb2;

let navigator: TestNavigator;
let registerBox: Box;
/** Dialogs still open when the flow navigated. */
let dialogsAtGo: number | undefined;

const files = createNodeBoxFiles();
let writesFail = false;
const boxFiles: BoxFilesPort = {
  ...files,
  async write(home, name, text) {
    // The flag is read at each write, so a test can let its setup through and refuse what follows.
    if (writesFail) throw new Error('disk full');
    await files.write(home, name, text);
  },
};

beforeEach(() => {
  // The last test leaves this true; without the reset, a test after it would fail in its own
  // setup.
  writesFail = false;
  freshTestApp({ boxFiles });
});

afterEach(() => {
  const { snackBars } = currentTestApp().app;
  // Reads `current` again after each dismissal, so a snack bar that takes the place of the
  // dismissed one goes too.
  for (let shown = snackBars.current; shown; shown = snackBars.current) snackBars.dismiss(shown.id);
});

async function registeredDevice() {
  navigator = new TestNavigator();
  dialogsAtGo = undefined;
  const go = navigator.go.bind(navigator);
  navigator.go = (name) => {
    // Counted before the real `go` runs, so it shows whether the dialog was already closed at that
    // moment.
    dialogsAtGo = navigator.dialogs.length;
    return go(name);
  };
  renderWithProviders(<View />, { navigator });
  const controller = currentTestApp().app.controller;
  registerBox = await controller.openBox('registerBox');
  await registerBox.put('companyID', '42');
  await registerBox.put('registered', true);
  await registerBox.put('themeColor', '#1F6FB2');
  // Writing the box does not set the palette here, so the colour is set by hand to match what is
  // stored.
  act(() => controller.theme.setPrimary(COMPANY_COLOUR));
}

function openFlow() {
  const controller = currentTestApp().app.controller;
  let closed = false;
  act(() => {
    // Not awaited: the flow waits for a button the test has yet to press, so awaiting it here
    // would hang.
    void startResetFlow(controller, createRegistrationReset(currentTestApp().app)).then(() => {
      closed = true;
    });
  });
  // A function, because returning `closed` itself would fix its value at false.
  return { isClosed: () => closed };
}

function primary(): number {
  return currentTestApp().app.locator.get(ThemeNotifier).palette.primary;
}

describe('startResetFlow', () => {
  it('"No" closes the dialog and changes nothing', async () => {
    await registeredDevice();
    const flow = openFlow();
    expect(screen.getByText('You want to reset your company registration.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    // Lets the pending promise callbacks run, so that `closed` is up to date.
    await act(async () => {});

    expect(flow.isClosed()).toBe(true);
    expect(navigator.calls).toEqual([]);
    expect(registerBox.get('registered')).toBe(true);
    expect(primary()).toBe(COMPANY_COLOUR);
  });

  it('"Yes" closes the dialog, resets, then goes to "register"', async () => {
    await registeredDevice();
    const flow = openFlow();

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(navigator.calls).toEqual([{ kind: 'go', name: 'register' }]));

    expect(flow.isClosed()).toBe(true);
    expect(dialogsAtGo).toBe(0);
    expect(registerBox.get('registered')).toBe(false);
    // The ID outlives the reset so the registration screen can offer it again.
    expect(registerBox.get('companyID')).toBe('42');
    expect(primary()).toBe(DEFAULT_PRIMARY);
  });

  it('a reset that cannot be written says so and lets the guard show what is stored', async () => {
    await registeredDevice();
    // Set after `registeredDevice`, whose own puts must succeed.
    writesFail = true;
    openFlow();

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));

    expect(
      await screen.findByText('The company registration could not be reset.'),
    ).toBeOnTheScreen();
    await waitFor(() => expect(navigator.calls).toEqual([{ kind: 'go', name: 'register' }]));
    // The refused write must not show in what the open box gives back either.
    expect(registerBox.get('registered')).toBe(true);
  });
});
