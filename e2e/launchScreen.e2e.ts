import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { appTest, type AppOptions } from './harness/appTest';
import { holdRequests } from './harness/heldRequests';
import { registeredDevice } from './harness/registeredDevice';
import { LAUNCH_SCREEN_ELEMENT_ID } from '../src/platform/launchScreen/launchScreen.web';

const LATER_SCREENS = /\/_expo\/static\/js\/web\/laterScreens-[0-9a-f]+\.js$/;

const splash = (page: Page) => page.locator(`#${LAUNCH_SCREEN_ELEMENT_ID}`);

/**
 * The id of the outermost element with an id drawn at the middle of the window:
 * what the user sees there (the splash, or the app's root).
 */
const elementInTheMiddle = (page: Page) =>
  page.evaluate(() => {
    let element = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    let id = '';
    for (; element; element = element.parentElement) if (element.id) id = element.id;
    return id;
  });

appTest(
  'on a registered device the splash stays while the login screen code is on its way, and goes once it draws',
  { store: registeredDevice() },
  async (app) => {
    const { page, context } = app;
    const held = await holdRequests(context, (url) => LATER_SCREENS.test(url.pathname));
    await app.open('/');
    // The code is asked for early (page-start.js's preload); the register guard asks
    // for it too, with the chunk's script tag, and waits for it before the login page.
    // From then on, whenever the page is looked at, the splash covers it.
    await held.arrived();
    await page.locator('script[src*="/laterScreens-"]').waitFor({ state: 'attached' });

    assert.equal(await splash(page).isVisible(), true);
    assert.equal(await elementInTheMiddle(page), LAUNCH_SCREEN_ELEMENT_ID);
    assert.equal(await page.locator('#root').innerText(), '');
    assert.notEqual(new URL(page.url()).pathname, '/login');

    held.release();
    await page
      .getByRole('region', { name: 'Login', exact: true })
      .getByRole('textbox', { name: 'User ID', exact: true })
      .waitFor();
    await page.waitForURL((url) => url.pathname === '/login');
    await splash(page).waitFor({ state: 'detached' });
  },
);

appTest(
  'the splash shows only the brand colour at first, and the app name once loading is slow',
  { store: registeredDevice() },
  async (app) => {
    const { page, context } = app;
    const held = await holdRequests(context, (url) => LATER_SCREENS.test(url.pathname));
    await app.open('/');
    await held.arrived();
    // The name's entrance is the page's own timer. Seen at its start and a second
    // into the load (a load that short is not slow), however late the test gets
    // here, the name is not drawn; then the timer runs on from there.
    const nameAtFirst = () =>
      page.evaluate(() => {
        const name = document.getElementById('launch-screen-name');
        if (!name) return ['missing'];
        const entrances = name.getAnimations();
        if (entrances.length === 0) return ['no entrance'];
        return [0, 1000].map((time) => {
          for (const entrance of entrances) entrance.currentTime = time;
          return getComputedStyle(name).opacity;
        });
      });
    assert.deepEqual(await nameAtFirst(), ['0', '0']);
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById('launch-screen-name')!).opacity === '1',
    );
    held.release();
    await splash(page).waitFor({ state: 'detached' });
  },
);

appTest(
  'a failed fetch of the login screen code leaves the splash up until a later try draws the screen',
  { store: registeredDevice(), expectedConsoleErrors: [/Could not load LoginScreen/, /ERR_/] },
  async (app) => {
    const { page, context } = app;
    // Every fetch fails until the app has reported a failed load (page-start.js's
    // early fetch comes first on a registered device); the next try is held.
    const failureSeen = (): boolean =>
      app.consoleLines.some((line) => line.text.includes('Could not load LoginScreen'));
    let retried = (): void => undefined;
    const retry = new Promise<void>((resolve) => {
      retried = resolve;
    });
    let release = (): void => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await context.route(LATER_SCREENS, async (route) => {
      if (!failureSeen()) return route.abort('internetdisconnected');
      retried();
      await released;
      return route.continue();
    });
    await app.open('/');
    await retry;

    assert.equal(await splash(page).isVisible(), true);
    assert.equal(await elementInTheMiddle(page), LAUNCH_SCREEN_ELEMENT_ID);

    release();
    await page.getByRole('textbox', { name: 'User ID', exact: true }).waitFor();
    await splash(page).waitFor({ state: 'detached' });
  },
);

interface ShownPage {
  situation: string;
  options: AppOptions;
  prepare?: (page: Page) => Promise<void>;
  path: string;
  /** Something the page shows once it is drawn. */
  shows: (page: Page) => Locator;
}

const shownPages: ShownPage[] = [
  {
    situation: 'an unregistered start',
    options: {},
    path: '/',
    shows: (page) => page.getByRole('textbox', { name: 'Company ID', exact: true }),
  },
  {
    situation: 'an address that matches no route',
    options: {},
    path: '/no/such',
    shows: (page) => page.getByRole('button', { name: 'Home', exact: true }),
  },
  {
    situation: 'a start-up that fails',
    options: { expectedConsoleErrors: [/status of 404/] },
    prepare: async (page) => {
      await page.route('**/.env.staging', (route) => route.fulfill({ status: 404 }));
    },
    path: '/',
    shows: (page) => page.getByRole('alert'),
  },
];

for (const { situation, options, prepare, path, shows } of shownPages) {
  appTest(`after ${situation} the page shows with no splash over it`, options, async (app) => {
    const { page } = app;
    await prepare?.(page);
    await app.open(path);
    await shows(page).waitFor();
    await splash(page).waitFor({ state: 'detached' });
    assert.notEqual(await elementInTheMiddle(page), LAUNCH_SCREEN_ELEMENT_ID);
  });
}
