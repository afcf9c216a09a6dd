import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { showUpdateDialog } from './showUpdateDialog';
import { UpdateDialog } from './UpdateDialog';
import { STORE_PAGE_URL } from './openStorePage';
import type { FakePorts } from '../platform/fakePorts';
import type { PackageInfo } from '../platform/types';
import type { DialogOptions, RootNavigator } from '../shell/router/types';
import { AppInfoNotifier } from '../state/AppInfoNotifier';
import { RouterView } from '../shell/router/RouterView';
import { NavigationNotifier } from '../shell/services/NavigationNotifier';
import { renderWithProviders, TestNavigator } from '../test/renderWithProviders';
import { currentTestApp, freshTestApp } from '../test/testApp';

const INSTALLED: PackageInfo = {
  appName: 'Pravelo',
  packageName: 'com.quorin.pravelo',
  version: '1.2.0',
  buildNumber: '7',
  buildSignature: '',
  installerStore: undefined,
};

let fakes: FakePorts;
let navigator: TestNavigator;

beforeEach(() => {
  fakes = freshTestApp().fakes;
  navigator = new TestNavigator();
});

/** A screen with the test navigator as the root stack; the dialog opens over it. */
function renderScreen() {
  return renderWithProviders(<View testID="screen" />, { navigator });
}

interface Published {
  latestVersion?: string;
  latestBuildNumber?: number;
  updateText?: string;
}

/** Opens the dialog; `done` settles when it closes. A key given as undefined stays absent. */
async function open(forceUpdate: boolean, published: Published = {}) {
  const { latestVersion, latestBuildNumber, updateText } = {
    latestVersion: '1.4.0',
    latestBuildNumber: 12,
    updateText: 'Faster marks.',
    ...published,
  };
  let closed = false;
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    done = showUpdateDialog(
      currentTestApp().app.controller,
      UpdateDialog,
      forceUpdate,
      latestVersion,
      latestBuildNumber,
      updateText ?? '',
    ).then(() => {
      closed = true;
    });
  });
  return { isClosed: () => closed, done };
}

/** The dialog as the root stack shows it, found by its title. */
const dialogShown = (): boolean => screen.queryByText('App Update Available') !== null;

const topOptions = (): DialogOptions | undefined => navigator.dialogs.at(-1)?.options;

describe('content', () => {
  it('offers an optional update with both buttons and the backend message', async () => {
    renderScreen();
    await open(false);

    expect(topOptions()?.label).toBe('App Update Available');
    expect(screen.getByText('App Update Available')).toBeTruthy();
    expect(screen.getByText('Faster marks.')).toBeTruthy();
    expect(screen.getByText('Available Version: 1.4.0.12')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Not Now' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeTruthy();
  });

  it('demands a forced update with only "Update Now"', async () => {
    renderScreen();
    await open(true);

    expect(screen.getByText('Faster marks.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Not Now' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeTruthy();
  });

  it.each<[Published, string]>([
    [{ latestVersion: undefined, latestBuildNumber: 7 }, 'Available Version: null.7'],
    [{ latestBuildNumber: undefined }, 'Available Version: 1.4.0.null'],
  ])('shows an absent latest value as null (%o)', async (published, line) => {
    renderScreen();
    await open(false, published);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('keeps the message, "Not Now" and "Update Now" at a fixed text scale', async () => {
    renderScreen();
    await open(false);
    for (const text of ['Faster marks.', 'Not Now', 'Update Now']) {
      expect(screen.getByText(text).props.allowFontScaling).toBe(false);
    }
  });

  it('keeps the line of an empty message', async () => {
    renderScreen();
    await open(false, { updateText: '' });
    const line = screen.getByTestId('update-text');
    expect(line.props.children).toBe('');
    const style = Object.assign({}, ...[line.props.style].flat(Infinity)) as { minHeight?: number };
    expect(style.minHeight).toBeGreaterThan(0);
  });
});

describe('current version line', () => {
  it('is left out without package information and appears once it is published', async () => {
    renderScreen();
    await open(false);
    expect(screen.queryByText(/^Current Version:/)).toBeNull();

    act(() => currentTestApp().app.locator.get(AppInfoNotifier).setPackageInfo(INSTALLED));

    expect(screen.getByText('Current Version: 1.2.0.7')).toBeTruthy();
  });

  it('follows a later change of the package information', async () => {
    currentTestApp().app.locator.get(AppInfoNotifier).setPackageInfo(INSTALLED);
    renderScreen();
    await open(true);
    expect(screen.getByText('Current Version: 1.2.0.7')).toBeTruthy();

    act(() =>
      currentTestApp()
        .app.locator.get(AppInfoNotifier)
        .setPackageInfo({ ...INSTALLED, buildNumber: '8' }),
    );

    expect(screen.getByText('Current Version: 1.2.0.8')).toBeTruthy();
  });
});

describe('closing', () => {
  it.each([
    [false, true],
    [true, false],
  ])('forced %p: the barrier and back close it: %p', async (forceUpdate, dismissible) => {
    renderScreen();
    const dialog = await open(forceUpdate);
    expect(topOptions()).toEqual({
      barrierDismissible: dismissible,
      backDismissible: dismissible,
      label: 'App Update Available',
      // Only a forced update outlasts the navigations after it.
      staysOnTop: forceUpdate,
    });

    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));

    expect(dialogShown()).toBe(!dismissible);
    expect(dialog.isClosed()).toBe(dismissible);
  });

  it('"Not Now" closes the dialog and ends the wait', async () => {
    renderScreen();
    const dialog = await open(false);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Not Now' })));
    await dialog.done;

    expect(dialogShown()).toBe(false);
    expect(navigator.dialogs).toEqual([]);
    expect(fakes.externalUrl.appUpdates).toEqual([]);
  });
});

describe('"Update Now"', () => {
  it.each([false, true])('asks for the new build, stays open (forced %p)', async (forceUpdate) => {
    renderScreen();
    const dialog = await open(forceUpdate);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Now' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Now' })));

    expect(fakes.externalUrl.appUpdates).toEqual([STORE_PAGE_URL, STORE_PAGE_URL]);
    expect(dialogShown()).toBe(true);
    expect(dialog.isClosed()).toBe(false);
  });

  it('says nothing when the store cannot be opened', async () => {
    fakes.externalUrl.failure = new Error('No application can open the address');
    renderScreen();
    await open(true);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Now' })));

    expect(dialogShown()).toBe(true);
    expect(currentTestApp().app.snackBars.current).toBeUndefined();
    expect(fakes.devLog.lines).toEqual([]);
  });
});

describe('showUpdateDialog and the root navigator', () => {
  it('opened before the first screen, shows over it once the router draws', async () => {
    const { app } = currentTestApp();
    const dialog = await open(false);
    expect(fakes.devLog.errors).toEqual([]);

    renderWithProviders(<RouterView router={app.startRouter()} pages={app.pages} />, { app });
    await act(() => app.router.whenIdle());

    expect(dialogShown()).toBe(true);
    expect(dialog.isClosed()).toBe(false);
  });

  it('logs a failure to open the dialog and shows nothing', async () => {
    const broken: RootNavigator = {
      ...navigator,
      location: '/register',
      go: () => navigator.go('register'),
      push: () => navigator.push('register'),
      closeTop: () => undefined,
      showDialog: () => {
        throw new Error('The window is gone');
      },
    };
    currentTestApp().app.locator.get(NavigationNotifier).attach(broken);

    await expect(
      showUpdateDialog(currentTestApp().app.controller, UpdateDialog, true, '1.4.0', 12, ''),
    ).resolves.toBeUndefined();

    expect(fakes.devLog.errors).toEqual(['The window is gone']);
  });
});
