import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RunningDemoBackend } from '../../../server/app';
import { demoCompany, demoEmployee } from '../../../server/data/demoData';
import { RouterView } from '../../shell/router/RouterView';
import type { StoredValue } from '../../state/store/types';
import { renderWithProviders } from '../../test/renderWithProviders';
import { currentTestApp } from '../../test/testApp';

type Entries = Record<string, StoredValue>;

export interface DeviceSeed {
  /** The company's API; a registered device sends its requests there. */
  appHostUrl: string;
  companyID?: string;
  companyInitial?: string;
  loginBox?: Entries;
  /** Any entry means biometric marking is on. */
  localAuthBox?: Entries;
}

export const STORED_EMPLOYEE = { userID: 1001, userCatID: 'STF' } as const;

/** The demo's company without geo-fencing, and its two employees (see server/README.md). */
export const RED_PINE = demoCompany('redpine');
export const LENA = demoEmployee('redpine', 'lena');
export const THEO = demoEmployee('redpine', 'theo');
const SEEDED_COMPANY = demoCompany('blueharbor');

/** Writes a registered device's boxes as the app leaves them. */
export async function seedDevice(seed: DeviceSeed): Promise<void> {
  const { store } = currentTestApp().app;
  const registerBox = await store.openBox('registerBox');
  await registerBox.put('companyID', seed.companyID ?? SEEDED_COMPANY.companyID);
  await registerBox.put('companyInitial', seed.companyInitial ?? SEEDED_COMPANY.companyInitial);
  await registerBox.put('appHostUrl', seed.appHostUrl);
  await registerBox.put('brandImage', '');
  await registerBox.put('registered', true);
  for (const [name, entries] of [
    ['loginBox', seed.loginBox],
    ['localAuthBox', seed.localAuthBox],
  ] as const) {
    if (!entries) continue;
    const box = await store.openBox(name);
    for (const [key, value] of Object.entries(entries)) await box.put(key, value);
  }
}

/** A device registered to Red Pine on the running demo backend. */
export async function seedRedPineDevice(
  demo: RunningDemoBackend,
  boxes: Pick<DeviceSeed, 'loginBox' | 'localAuthBox'> = {},
): Promise<void> {
  currentTestApp().environment.set('CONNECTIVITY_CHECK_URL', `${demo.url}/probe`);
  await seedDevice({
    appHostUrl: `${demo.url}/companies/${RED_PINE.slug}`,
    companyID: RED_PINE.companyID,
    companyInitial: RED_PINE.companyInitial,
    ...boxes,
  });
}

/** Starts the test app's router (from "/register", as at launch) and waits until its guards land. */
export async function launchApp(): Promise<void> {
  const { app } = currentTestApp();
  renderWithProviders(<RouterView router={app.startRouter()} pages={app.pages} />, { app });
  await act(() => app.router.whenIdle());
}

export function currentLocation(): string {
  return currentTestApp().app.router.location;
}

/** Lets pending promises and the renders they cause run. */
export async function settle(): Promise<void> {
  await act(() => currentTestApp().app.router.whenIdle());
  await act(async () => {});
}

/** Waits until no busy overlay covers the page. */
export async function overlayGone(): Promise<void> {
  // A plain error: formatting the tree on every poll would starve the event loop.
  await waitFor(() => {
    if (screen.queryByTestId('loading-overlay')) throw new Error('Still busy');
  });
}

export function typeCredentials(userId: string, password: string): void {
  fireEvent.changeText(screen.getByLabelText('User ID'), userId);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/** The box's entries by key, only those present. */
export async function boxEntries(
  name: 'loginBox' | 'localAuthBox',
): Promise<Record<string, unknown>> {
  const box = await currentTestApp().app.store.openBox(name);
  const keys = name === 'loginBox' ? ['userID', 'userCatID'] : ['localAuthEnabled'];
  return Object.fromEntries(
    keys.filter((key) => box.get(key) !== undefined).map((key) => [key, box.get(key)]),
  );
}
