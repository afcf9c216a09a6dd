import { act } from '@testing-library/react-native';

import { AppController } from '../../shell/AppController';
import { forgetAppRouter, getAppRouter } from '../../shell/router/appRouterInstance';
import { RouterView } from '../../shell/router/RouterView';
import type { StoredValue } from '../../shell/store/types';
import { renderWithProviders } from '../../test/renderWithProviders';

type Entries = Record<string, StoredValue>;

export interface DeviceSeed {
  /** The company's API; a registered device sends its requests there. */
  appHostUrl: string;
  loginBox?: Entries;
  /** Any entry means biometric marking is on. */
  localAuthBox?: Entries;
}

export const STORED_EMPLOYEE = { userID: 1001, userCatID: 'STF' } as const;

/** Writes a registered device's boxes as the app leaves them. */
export async function seedDevice(seed: DeviceSeed): Promise<void> {
  const controller = new AppController();
  const registerBox = await controller.openBox('registerBox');
  await registerBox.put('companyID', '42');
  await registerBox.put('companyInitial', 'BH');
  await registerBox.put('appHostUrl', seed.appHostUrl);
  await registerBox.put('brandImage', '');
  await registerBox.put('registered', true);
  for (const [name, entries] of [
    ['loginBox', seed.loginBox],
    ['localAuthBox', seed.localAuthBox],
  ] as const) {
    if (!entries) continue;
    const box = await controller.openBox(name);
    for (const [key, value] of Object.entries(entries)) await box.put(key, value);
  }
}

/** Starts the real router (from "/register", as at launch) and waits until its guards land. */
export async function launchApp(): Promise<void> {
  forgetAppRouter();
  renderWithProviders(<RouterView />);
  await act(() => getAppRouter().whenIdle());
}

export function currentLocation(): string {
  return getAppRouter().location;
}

/** Lets pending promises and the renders they cause run. */
export async function settle(): Promise<void> {
  await act(() => getAppRouter().whenIdle());
  await act(async () => {});
}
