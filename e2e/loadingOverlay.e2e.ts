import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoCompany } from '../server/data/demoData';
import { appTest } from './harness/appTest';
import { holdRequests } from './harness/heldRequests';

const RED_PINE = demoCompany('redpine');

// The browser logs the refused registration itself.
const REFUSED_REQUEST = /Failed to load resource: the server responded with a status of 404/;

const isRegistration = (url: URL) => url.pathname.startsWith('/api/companies/registration/');

/** The test id of the focused element, or its tag when it has none. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('data-testid') ?? active?.getAttribute('aria-label') ?? 'none';
  });
}

appTest(
  'while a registration is under way the keyboard starts nothing, and focus comes back after',
  { expectedConsoleErrors: [REFUSED_REQUEST] },
  async (app) => {
    const { page } = app;
    const registrations = await holdRequests(app.context, isRegistration);
    await app.open('/');
    await page.getByRole('textbox', { name: 'Company ID', exact: true }).fill(RED_PINE.companyID);
    await page.getByRole('textbox', { name: 'Company Initial', exact: true }).fill('ZZ');
    const next = page.getByRole('button', { name: 'Next', exact: true });
    await next.focus();
    await page.keyboard.press('Enter');

    await registrations.arrived();
    const overlay = page.getByRole('progressbar', { name: 'Loading' });
    await overlay.waitFor();
    assert.equal(await focused(page), 'loading-overlay');

    for (const key of ['Enter', 'Space', 'Tab', 'Enter', 'Shift+Tab', 'Space']) {
      await page.keyboard.press(key);
    }
    // The fields under the cover cannot be reached either.
    assert.notEqual(await focused(page), 'Company ID');
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    assert.equal(registrations.requests.length, 1, 'a key press started another registration');

    registrations.release();
    await page.getByText('Company not found', { exact: true }).waitFor();
    await overlay.waitFor({ state: 'detached' });
    assert.equal(registrations.requests.length, 1);
    // Focus is back on the button that started it.
    assert.equal(
      await next.evaluate((element) => element === document.activeElement),
      true,
      `focus is on ${await focused(page)}`,
    );
  },
);
