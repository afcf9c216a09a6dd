/*
 * Checks one grey line of text on each of five pages in three states: in the design's colour at
 * first, at 4.5:1 or better on white once more contrast is asked for, and in the design's colour
 * again afterwards. Each row of the table carries the stored data, any device setup and the steps
 * that bring its page up, and one loop turns the rows into tests.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { appTest, type AppOptions } from './harness/appTest';
import { registeredDevice } from './harness/registeredDevice';
import { addVirtualAuthenticator } from './harness/virtualAuthenticator';
import { contrastRatio } from '../src/shell/theme/contrast';

const registered = registeredDevice();
/**
 * With this setting stored, "/" opens the time page instead of sign-in, as the rows using it rely
 * on.
 */
const biometricEnabled = registeredDevice({ localAuthBox: { localAuthEnabled: true } });

const region = (page: Page, name: string): Locator =>
  page.getByRole('region', { name, exact: true });
const button = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole('button', { name, exact: true });

interface GreyLine {
  readonly where: string;
  readonly text: string;
  /** The design's colour, as the browser gives it. */
  readonly design: string;
  /** For a grey that already reads at 4.5:1: a button whose fill darkens once more contrast applies. */
  readonly darkens?: string;
  readonly options: AppOptions;
  /** The device's setup before the app loads. */
  readonly device?: (page: Page) => Promise<unknown>;
  /** Brings the page up from "/". */
  readonly show: (page: Page) => Promise<Locator>;
}

/**
 * By the WCAG formula this grey has about 2.9:1 on white and must darken, while 114 has about
 * 4.8:1 and already passes.
 */
const MID_GREY = 'rgb(152, 152, 152)';
const DARK_GREY = 'rgb(114, 114, 114)';

const LINES: readonly GreyLine[] = [
  {
    where: 'the sign-in page',
    text: 'Enter your User ID and Password',
    design: MID_GREY,
    options: { store: registered },
    show: async (page) => region(page, 'Login'),
  },
  {
    where: 'the biometric setup page',
    text: 'Please enter username and password to enable fingerprint',
    design: MID_GREY,
    options: { store: registered },
    // The sign-in page offers biometric marking only where there is an authenticator.
    device: addVirtualAuthenticator,
    // This page is reached through the sign-in page, so its button is pressed first. The returned
    // locator is lazy: the test itself waits for the text inside it.
    async show(page) {
      await button(page, 'Enable Biometric').click();
      return region(page, 'Biometric Setup');
    },
  },
  {
    where: 'the Time In / Time Out page',
    text: 'Please select an option to mark your attendance',
    design: MID_GREY,
    options: { store: biometricEnabled },
    show: async (page) => region(page, 'Time In / Time Out'),
  },
  {
    where: 'the biometric attendance page',
    text: 'Enter your User ID and Password',
    design: MID_GREY,
    options: { store: biometricEnabled },
    async show(page) {
      await button(page, 'Time In').click();
      return region(page, 'Biometric Attendance');
    },
  },
  {
    where: 'the registration page',
    text: 'Pravelo',
    design: DARK_GREY,
    darkens: 'Next',
    options: {},
    show: async (page) => region(page, 'Registration'),
  },
];

const colourOf = (line: Locator): Promise<string> =>
  line.evaluate((node) => getComputedStyle(node).color);

function argb(css: string): number {
  // Takes the first three numbers and packs them under a full alpha byte: "rgb(152, 152, 152)"
  // becomes 0xff989898. The bitwise operators give a signed result, here -6776680, and the
  // unsigned shift turns it into 4288190616.
  const [r = 0, g = 0, b = 0] = (css.match(/\d+/g) ?? []).map(Number);
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

for (const line of LINES) {
  appTest(
    `on ${line.where} "${line.text}" is drawn in the design's grey, darkened to 4.5:1 only while more contrast is asked for`,
    line.options,
    async (app) => {
      const { page } = app;
      // Runs before the app is opened, so the authenticator is already there when the app loads.
      await line.device?.(page);
      await app.open('/');
      const scope = await line.show(page);
      const text = scope.getByText(line.text, { exact: true });
      await text.waitFor();
      assert.equal(await colourOf(text), line.design);

      // Once the page is drawn for more contrast: the grey itself changes, or the button does.
      const changed = line.darkens ? button(scope, line.darkens) : text;
      // Text and fill colour are joined into one string, so a change in either ends the wait
      // below. It has to be read before the contrast setting changes, or there would be nothing to
      // compare with.
      const before = await changed.evaluate(
        (node) => `${getComputedStyle(node).color} ${getComputedStyle(node).backgroundColor}`,
      );
      await page.emulateMedia({ contrast: 'more' });
      await page.waitForFunction(
        ([node, was]) => {
          const style = getComputedStyle(node as Element);
          return `${style.color} ${style.backgroundColor}` !== was;
        },
        [await changed.elementHandle(), before] as const,
      );
      const darker = await colourOf(text);
      const [r, g, b] = (darker.match(/\d+/g) ?? []).map(Number);
      assert.ok(r === g && g === b, `${darker} is not a grey`);
      assert.ok(contrastRatio(argb(darker), 0xffffffff) >= 4.5, `${darker} on white`);

      await page.emulateMedia({ contrast: 'no-preference' });
      // Waits instead of comparing at once, as the page may not be redrawn yet. A grey that stays
      // dark fails by running into the timeout.
      await page.waitForFunction(
        ([node, design]) => getComputedStyle(node as Element).color === design,
        [await text.elementHandle(), line.design] as const,
      );
    },
  );
}
