import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { appTest, type AppOptions } from './harness/appTest';
import { describeViolations, seriousAxeViolationsBesideDesignColours } from './harness/axe';
import { registeredDevice } from './harness/registeredDevice';

const registered = registeredDevice();
const biometricEnabled = registeredDevice({ localAuthBox: { localAuthEnabled: true } });

interface Screen {
  name: string;
  options: AppOptions;
  /** The address loaded first. */
  address: string;
  /** Brings the screen up and waits until it is drawn. */
  show(page: Page): Promise<void>;
}

const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

/**
 * Waits until the element's entrance (a slide or a scale) has ended: axe
 * cannot judge the colours of text that is still moving in.
 */
async function entered(locator: Locator): Promise<void> {
  const element = await locator.elementHandle();
  if (!element) throw new Error('the element to wait for is gone');
  await locator.page().waitForFunction((node) => {
    const { transform } = getComputedStyle(node);
    return transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
  }, element);
}

const screens: Screen[] = [
  {
    name: 'the registration page',
    options: {},
    address: '/',
    show: (page) => region(page, 'Registration').getByRole('button', { name: 'Next' }).waitFor(),
  },
  {
    name: 'the login page',
    options: { store: registered },
    address: '/',
    show: (page) => region(page, 'Login').getByRole('heading', { name: 'Attendance' }).waitFor(),
  },
  {
    name: 'the Time In / Time Out page',
    options: { store: biometricEnabled },
    address: '/',
    show: (page) =>
      region(page, 'Time In / Time Out').getByRole('button', { name: 'Time Out' }).waitFor(),
  },
  {
    name: 'the biometric attendance page',
    options: { store: biometricEnabled },
    address: '/',
    async show(page) {
      await page.getByRole('button', { name: 'Time In', exact: true }).click();
      const attendance = region(page, 'Biometric Attendance');
      await attendance.getByRole('button', { name: 'Next', exact: true }).waitFor();
      await entered(attendance);
    },
  },
  {
    name: 'the not-found page',
    options: {},
    address: '/no/such/page',
    show: (page) => region(page, 'Page not found').getByRole('button', { name: 'Home' }).waitFor(),
  },
  {
    name: 'the confirmation dialog',
    options: { store: registered },
    address: '/',
    async show(page) {
      await page.getByRole('button', { name: 'Reset company registration', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Are You Sure?' });
      await dialog.getByRole('button', { name: 'Yes', exact: true }).waitFor();
      await entered(dialog);
    },
  },
  {
    name: 'a snack bar',
    options: {
      // An unreadable stored colour is the one start that shows a message by itself.
      store: registeredDevice({ registerBox: { themeColor: 'navy' } }),
    },
    address: '/',
    show: (page) =>
      page
        .getByRole('status')
        .getByText('The stored company registration could not be read.', { exact: true })
        .waitFor(),
  },
];

for (const screen of screens) {
  appTest(`${screen.name} has no serious accessibility findings`, screen.options, async (app) => {
    await app.open(screen.address);
    await screen.show(app.page);
    const violations = await seriousAxeViolationsBesideDesignColours(app.page);
    assert.equal(violations.length, 0, describeViolations(violations));
  });
}

/** Where keyboard focus is, seen from one part of the page. */
interface FocusStop {
  /** The focused element's accessible label or text. */
  name: string;
  /** Focus is on the part or inside it. */
  inside: boolean;
  /** Nothing in the page has focus (it went to the body or out of the page). */
  nowhere: boolean;
}

function focusSeenFrom(part: Locator): Promise<FocusStop> {
  return part.evaluate((node) => {
    const active = document.activeElement;
    return {
      name: active?.getAttribute('aria-label') ?? active?.textContent ?? '',
      inside: active !== null && node.contains(active),
      nowhere: active === null || active === document.body,
    };
  });
}

const hasFocus = (locator: Locator): Promise<boolean> =>
  locator.evaluate((node) => node === document.activeElement);

/**
 * Waits for focus to land on the element. Focus goes back in the closing entry's
 * passive cleanup, which React may run after the entry has left the document.
 */
async function focusComesBackTo(locator: Locator): Promise<boolean> {
  const element = await locator.elementHandle();
  return locator
    .page()
    .waitForFunction((node) => node === document.activeElement, element, { timeout: 5_000 })
    .then(
      () => true,
      () => false,
    );
}

/** The container takes focus for the keyboard's sake; it draws no ring round the whole page. */
const outlineStyle = (locator: Locator): Promise<string> =>
  locator.evaluate((node) => getComputedStyle(node).outlineStyle);

/** Presses Tab `presses` times and notes where focus landed after each. */
async function tabStops(page: Page, part: Locator, presses: number): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    stops.push(await focusSeenFrom(part));
  }
  return stops;
}

appTest(
  'the confirmation dialog takes focus, keeps Tab inside it and gives focus back on "No"',
  { store: registered },
  async (app) => {
    const { page } = app;
    await app.open('/');
    const reset = page.getByRole('button', { name: 'Reset company registration', exact: true });
    await reset.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Are You Sure?' });
    await dialog.getByRole('button', { name: 'Yes', exact: true }).waitFor();
    assert.ok(await hasFocus(dialog), 'focus did not move to the dialog');
    assert.equal(await outlineStyle(dialog), 'none');

    // More presses than the dialog has stops, so the cycle comes round at least once.
    const stops = await tabStops(page, dialog, 8);
    const outside = stops.filter((stop) => !stop.inside && !stop.nowhere);
    assert.deepEqual(outside, [], 'Tab reached elements outside the dialog');
    const reached = new Set(stops.map((stop) => stop.name));
    for (const name of ['Close', 'No', 'Yes']) assert.ok(reached.has(name), `Tab missed "${name}"`);

    await dialog.getByRole('button', { name: 'No', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.ok(
      await focusComesBackTo(reset),
      'focus did not come back to "Reset company registration"',
    );
  },
);

appTest(
  'the pushed attendance page takes focus, Tab never reaches the covered tiles, Escape gives it back',
  { store: biometricEnabled },
  async (app) => {
    const { page } = app;
    await app.open('/');
    const timeIn = page.getByRole('button', { name: 'Time In', exact: true });
    await timeIn.focus();
    await page.keyboard.press('Enter');
    const attendance = region(page, 'Biometric Attendance');
    await attendance.getByRole('button', { name: 'Next', exact: true }).waitFor();
    assert.ok(await hasFocus(attendance), 'focus did not move to the pushed page');
    assert.equal(await outlineStyle(attendance), 'none');

    const covered = page.getByRole('region', { name: 'Time In / Time Out', includeHidden: true });
    const stops = await tabStops(page, covered, 6);
    const reachedCovered = stops.filter((stop) => stop.inside).map((stop) => stop.name);
    assert.deepEqual(reachedCovered, [], 'Tab reached the covered page');

    await page.keyboard.press('Escape');
    await attendance.waitFor({ state: 'detached' });
    assert.ok(await focusComesBackTo(timeIn), 'focus did not come back to "Time In"');
  },
);
