import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { appTest, type AppOptions } from './harness/appTest';
import { describeViolations, seriousAxeViolationsBesideBrandButtons } from './harness/axe';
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
    show: (page) => region(page, 'Login').getByRole('heading', { name: 'Login' }).waitFor(),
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
      await attendance.getByText('timein', { exact: true }).waitFor();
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
      expectedConsoleErrors: [/^Error: Invalid company colour: "navy"$/],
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
    const violations = await seriousAxeViolationsBesideBrandButtons(app.page);
    assert.equal(violations.length, 0, describeViolations(violations));
  });
}
