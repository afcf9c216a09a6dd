import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { appTest } from './harness/appTest';
import { registeredDevice } from './harness/registeredDevice';

// Blue Harbor (the registered device's company) fences marks around its depot.
const DEPOT = { latitude: 24.8607, longitude: 67.0011 };

const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });

appTest(
  'a position taken back after a mark is told in the app’s own words, the browser’s in the log',
  { store: registeredDevice() },
  async (app) => {
    const { page, context } = app;
    await context.grantPermissions(['geolocation'], { origin: app.url() });
    await context.setGeolocation(DEPOT);
    await app.open('/');
    await page.getByRole('textbox', { name: 'User ID', exact: true }).fill('sara');
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('harbor-sara-1');
    await button(page, 'Time In').click();
    const result = page.getByRole('dialog', { name: 'Time In marked successfully' });
    await result.getByRole('button', { name: 'Ok', exact: true }).click();

    // Chromium's permission query still answers with the old grant; the read is refused.
    await context.clearPermissions();
    // The recorded mark emptied the password.
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('harbor-sara-1');
    await button(page, 'Time Out').click();
    await page
      .getByRole('status')
      .getByText('Location access is required', { exact: true })
      .waitFor();
    const log = app.consoleLines.map((line) => line.text);
    assert.ok(log.includes('Error: User denied Geolocation'), log.join('\n'));
  },
);
