/*
 * Checks that the User ID and Password fields on three pages ask the browser not to autofill them.
 * PAGES pairs each page with the stored state it needs and the steps that lead to it from the
 * start page. The loop registers one test per entry, which opens the app, runs those steps and
 * reads both fields inside the region they return.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { appTest, type AppOptions } from './harness/appTest';
import { registeredDevice } from './harness/registeredDevice';
import { addVirtualAuthenticator } from './harness/virtualAuthenticator';

const button = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole('button', { name, exact: true });
const region = (page: Page, name: string): Locator =>
  page.getByRole('region', { name, exact: true });

interface CredentialPage {
  readonly where: string;
  readonly options: AppOptions;
  /** Brings the page up from "/". */
  readonly show: (page: Page) => Promise<Locator>;
}

const PAGES: readonly CredentialPage[] = [
  {
    where: 'the sign-in page',
    options: { store: registeredDevice() },
    show: async (page) => region(page, 'Login'),
  },
  {
    where: 'the biometric setup page',
    options: { store: registeredDevice() },
    async show(page) {
      await button(page, 'Enable Biometric').click();
      return region(page, 'Biometric Setup');
    },
  },
  {
    where: 'the biometric attendance page',
    options: { store: registeredDevice({ localAuthBox: { localAuthEnabled: true } }) },
    async show(page) {
      await button(page, 'Time In').click();
      return region(page, 'Biometric Attendance');
    },
  },
];

for (const credentials of PAGES) {
  appTest(
    `on ${credentials.where} neither field lets the browser save or fill a password`,
    credentials.options,
    async (app) => {
      const { page } = app;
      // The pages offer biometric marking only where there is an authenticator.
      await addVirtualAuthenticator(page);
      await app.open('/');
      // The returned region limits the lookup to the page just shown, because all three pages use
      // the same two field names.
      const scope = await credentials.show(page);
      const fields = [
        scope.getByRole('textbox', { name: 'User ID', exact: true }),
        scope.getByRole('textbox', { name: 'Password', exact: true }),
      ];
      await fields[0]?.waitFor();
      for (const field of fields) {
        const attributes = await field.evaluate((node) => ({
          type: node.getAttribute('type'),
          autocomplete: node.getAttribute('autocomplete'),
        }));
        // A missing attribute reads as null and fails as well; the field's type is collected just
        // for the failure message.
        assert.equal(attributes.autocomplete, 'off', JSON.stringify(attributes));
      }
    },
  );
}
