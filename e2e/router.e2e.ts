import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { appTest, type AppOptions } from './harness/appTest';
import { registeredDevice } from './harness/registeredDevice';
import { LAUNCH_SCREEN_ELEMENT_ID } from '../src/platform/launchScreen/launchScreen.web';

// The seeded company's "#1F6FB2" and the product's own orange.
const COMPANY_COLOUR = 'rgb(31, 111, 178)';
const DEFAULT_COLOUR = 'rgb(234, 87, 29)';

const GUARD_FAILURE = 'The stored company registration could not be read.';
const TIME_IN_PAGE = '/timeintimeout/attendancewithfingerprinttimein:';
const TIME_OUT_PAGE = '/timeintimeout/attendancewithfingerprinttimeout:';

const registered = registeredDevice();
const biometricEnabled = registeredDevice({ localAuthBox: { localAuthEnabled: true } });

const pathname = (page: Page): string => new URL(page.url()).pathname;

/** A page of the stack by its region's name; covered pages are hidden from this. */
const pageRegion = (page: Page, name: string): Locator =>
  page.getByRole('region', { name, exact: true });

/** The top page is the named one and the address bar shows its location. */
async function landsOn(page: Page, path: string, region: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
  await pageRegion(page, region).waitFor();
  assert.equal(pathname(page), path);
}

async function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

interface Landing {
  device: string;
  store: AppOptions['store'];
  typed: string;
  path: string;
  region: string;
}

const landings: Landing[] = [
  {
    device: 'a fresh app',
    store: undefined,
    typed: '/',
    path: '/register',
    region: 'Registration',
  },
  { device: 'a registered device', store: registered, typed: '/', path: '/login', region: 'Login' },
  {
    device: 'a device with biometric marking',
    store: biometricEnabled,
    typed: '/',
    path: '/timeintimeout',
    region: 'Time In / Time Out',
  },
  // A typed address is not taken as the start: the guards decide where a full load lands.
  ...['/login', '/timeintimeout', TIME_IN_PAGE].map((typed) => ({
    device: 'an unregistered device',
    store: undefined,
    typed,
    path: '/register',
    region: 'Registration',
  })),
  {
    device: 'a registered device',
    store: registered,
    typed: '/timeintimeout',
    path: '/login',
    region: 'Login',
  },
];

for (const { device, store, typed, path, region } of landings) {
  appTest(`${device} loading "${typed}" lands on "${path}"`, { store }, async (app) => {
    await app.open(typed);
    await landsOn(app.page, path, region);
    // The splash goes once the screen's code has arrived and drawn, which may follow the landing.
    await app.page.locator(`#${LAUNCH_SCREEN_ELEMENT_ID}`).waitFor({ state: 'detached' });
  });
}

appTest(
  'an address that matches no route shows "page not found"; Home leads to registration',
  async (app) => {
    const { page } = app;
    await app.open('/no/such/page');
    const notFound = pageRegion(page, 'Page not found');
    await notFound.getByRole('heading', { name: 'page not found', exact: true }).waitFor();
    assert.equal(pathname(page), '/no/such/page');

    await notFound.getByRole('button', { name: 'Home', exact: true }).click();
    await landsOn(page, '/register', 'Registration');
    assert.equal(await notFound.count(), 0);
  },
);

// A path that begins with "//" reads as a link to another host when written to the address bar.
for (const typed of ['//register', '//anything', '//localhost/login']) {
  appTest(`"${typed}" shows "page not found" and stays on this site`, async (app) => {
    const { page } = app;
    const site = new URL(app.url()).origin;
    // Joined as text: resolving "//..." against the site would leave it.
    await page.goto(`${site}${typed}`);
    const notFound = pageRegion(page, 'Page not found');
    await notFound.getByRole('heading', { name: 'page not found', exact: true }).waitFor();
    assert.equal(new URL(page.url()).origin, site);
    assert.equal(pathname(page), typed);

    await notFound.getByRole('button', { name: 'Home', exact: true }).click();
    await landsOn(page, '/register', 'Registration');
    assert.equal(new URL(page.url()).origin, site);
  });
}

appTest(
  'Time In and Time Out open the biometric attendance page; back and Escape close it',
  { store: biometricEnabled },
  async (app) => {
    const { page } = app;
    await app.open('/');
    await landsOn(page, '/timeintimeout', 'Time In / Time Out');
    const attendance = pageRegion(page, 'Biometric Attendance');

    const closes: [string, string, () => Promise<unknown>][] = [
      ['Time In', TIME_IN_PAGE, () => page.goBack()],
      ['Time Out', TIME_OUT_PAGE, () => page.keyboard.press('Escape')],
    ];
    for (const [tile, location, close] of closes) {
      await page.getByRole('button', { name: tile, exact: true }).click();
      await landsOn(page, location, 'Biometric Attendance');
      await attendance.getByRole('button', { name: 'Next', exact: true }).waitFor();
      // The page it was pushed over stays mounted, out of reach while covered.
      const home = page.getByRole('region', { name: 'Time In / Time Out', includeHidden: true });
      assert.equal(await home.count(), 1);
      assert.equal(await home.getAttribute('aria-hidden'), 'true');

      await close();
      await landsOn(page, '/timeintimeout', 'Time In / Time Out');
      await attendance.waitFor({ state: 'detached' });
    }
  },
);

interface StackChange {
  readonly region: string;
  readonly change: 'added' | 'removed';
  /** The address and the number of history steps the page had taken when the change was seen. */
  readonly pathname: string;
  readonly steps: number;
}

/**
 * Records each page region added to or removed from the document, with what the
 * address bar and the page's own history steps were by then. Mutation records
 * come at the end of the task that drew the change.
 */
function recordStackChanges(): void {
  const win = window as unknown as { __stackChanges: StackChange[] };
  win.__stackChanges = [];
  let steps = 0;
  const go = History.prototype.go;
  History.prototype.go = function (this: History, delta?: number) {
    steps += 1;
    go.call(this, delta);
  };
  const regionsIn = (node: Node): Element[] =>
    node instanceof Element
      ? [node, ...node.querySelectorAll('[role="region"]')].filter(
          (element) => element.getAttribute('role') === 'region',
        )
      : [];
  const note = (nodes: NodeList, change: StackChange['change']): void => {
    for (const node of nodes) {
      for (const region of regionsIn(node)) {
        win.__stackChanges.push({
          region: region.getAttribute('aria-label') ?? '',
          change,
          pathname: location.pathname,
          steps,
        });
      }
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      note(record.addedNodes, 'added');
      note(record.removedNodes, 'removed');
    }
  }).observe(document, { childList: true, subtree: true });
}

appTest(
  'the address bar and the history follow a pushed or closed page in the task that draws it',
  { store: biometricEnabled },
  async (app) => {
    const { page } = app;
    await page.addInitScript(recordStackChanges);
    await app.open('/');
    await landsOn(page, '/timeintimeout', 'Time In / Time Out');
    const changesOf = (region: string) =>
      page.evaluate(
        (name) =>
          (window as unknown as { __stackChanges: StackChange[] }).__stackChanges.filter(
            (change) => change.region === name,
          ),
        region,
      );

    await page.getByRole('button', { name: 'Time In', exact: true }).click();
    await landsOn(page, TIME_IN_PAGE, 'Biometric Attendance');
    // A reload pressed now must reload this page, not race the push.
    assert.deepEqual(await changesOf('Biometric Attendance'), [
      { region: 'Biometric Attendance', change: 'added', pathname: TIME_IN_PAGE, steps: 0 },
    ]);

    await page.keyboard.press('Escape');
    await pageRegion(page, 'Biometric Attendance').waitFor({ state: 'detached' });
    // The step back was under way before the page left, so a reload cannot be cut by it.
    const [, removed] = await changesOf('Biometric Attendance');
    assert.equal(removed?.change, 'removed');
    assert.equal(removed?.steps, 1);
    await landsOn(page, '/timeintimeout', 'Time In / Time Out');
  },
);

appTest(
  'a stored colour that is not hexadecimal shows registration with a message',
  {
    store: registeredDevice({ registerBox: { themeColor: 'navy' } }),
  },
  async (app) => {
    const { page } = app;
    await app.open('/');
    await landsOn(page, '/register', 'Registration');
    await page.getByRole('status').getByText(GUARD_FAILURE, { exact: true }).waitFor();
    // The failed guard changed nothing: the product's own colour stays.
    const next = page.getByRole('button', { name: 'Next', exact: true });
    assert.equal(await backgroundOf(next), DEFAULT_COLOUR);
  },
);

appTest(
  'a registered start draws in the stored company colour',
  { store: registered },
  async (app) => {
    const { page } = app;
    await app.open('/');
    await landsOn(page, '/login', 'Login');
    const resetLinkCircle = page
      .getByRole('button', { name: 'Reset company registration', exact: true })
      .locator('div')
      .first();
    assert.equal(await backgroundOf(resetLinkCircle), COMPANY_COLOUR);
  },
);
