import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { demoCompany } from '../server/data/demoData';
import { appTest } from './harness/appTest';
import { describeViolations, seriousAxeViolationsBesideDesignColours } from './harness/axe';
import { storedBox } from './harness/seedStore';

const { companyID: COMPANY_ID, companyInitial: COMPANY_INITIAL } = demoCompany('blueharbor');
const COMPANY_COLOUR = 'rgb(31, 111, 178)';
const DEFAULT_COLOUR = 'rgb(234, 87, 29)';

// A refused registration makes the browser log the failed request itself.
const REFUSED_REQUEST = /Failed to load resource: the server responded with a status of 404/;

const pathname = (page: Page): string => new URL(page.url()).pathname;

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}

function field(page: Page, label: 'Company ID' | 'Company Initial'): Locator {
  return page.getByRole('textbox', { name: label, exact: true });
}

async function register(page: Page, companyId: string, companyInitial: string): Promise<void> {
  await field(page, 'Company ID').fill(companyId);
  await field(page, 'Company Initial').fill(companyInitial);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
}

async function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** The filled circle of the reset link, drawn in the palette's primary colour. */
function resetLinkCircle(page: Page): Locator {
  return page
    .getByRole('button', { name: 'Reset company registration', exact: true })
    .locator('div')
    .first();
}

appTest(
  'registering a seeded company applies its colour and opens sign-in, also after a reload',
  async (app) => {
    const { page } = app;
    await app.open('/');
    await field(page, 'Company ID').waitFor();
    assert.equal(pathname(page), '/register');

    await register(page, ` ${COMPANY_ID} `, COMPANY_INITIAL);
    await waitForPath(page, '/login');
    assert.equal(await backgroundOf(resetLinkCircle(page)), COMPANY_COLOUR);
    const box = await storedBox(page, 'registerBox');
    assert.equal(box?.companyID, ` ${COMPANY_ID} `);
    assert.equal(box?.registered, true);

    await page.reload();
    await waitForPath(page, '/login');
    await resetLinkCircle(page).waitFor();
    assert.equal(await backgroundOf(resetLinkCircle(page)), COMPANY_COLOUR);
    assert.equal(await field(page, 'Company ID').count(), 0);
  },
);

appTest(
  "an unknown company shows the service's message and stays on the registration screen",
  { expectedConsoleErrors: [REFUSED_REQUEST] },
  async (app) => {
    const { page } = app;
    await app.open('/');
    await register(page, '7', 'ZZ');

    await page.getByText('Company not found', { exact: true }).waitFor();
    assert.equal(pathname(page), '/register');
    assert.equal(await field(page, 'Company ID').inputValue(), '7');
    assert.equal(await storedBox(page, 'registerBox').then((box) => box?.registered), undefined);
  },
);

appTest(
  'empty fields show both messages; a Company ID that is not a number is refused',
  async (app) => {
    const { page } = app;
    await app.open('/');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByText('Company ID is required', { exact: true }).waitFor();
    await page.getByText('Company Initial is required', { exact: true }).waitFor();

    await field(page, 'Company ID').fill('ABC');
    await page.getByText('Company ID must be a whole number', { exact: true }).waitFor();
    await field(page, 'Company Initial').fill('BH');
    assert.equal(await page.getByText('Company Initial is required').count(), 0);
    assert.equal(pathname(page), '/register');
  },
);

appTest(
  'the reset returns to registration with the old company filled in and the default colour',
  async (app) => {
    const { page } = app;
    await app.open('/');
    await register(page, COMPANY_ID, COMPANY_INITIAL);
    await waitForPath(page, '/login');

    await page.getByRole('button', { name: 'Reset company registration', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Are You Sure?' });
    await dialog
      .getByText('You want to reset your company registration.', { exact: true })
      .waitFor();
    await dialog.getByRole('button', { name: 'Yes', exact: true }).click();

    await waitForPath(page, '/register');
    await dialog.waitFor({ state: 'hidden' });
    assert.equal(await field(page, 'Company ID').inputValue(), COMPANY_ID);
    assert.equal(await field(page, 'Company Initial').inputValue(), COMPANY_INITIAL);
    const next = page.getByRole('button', { name: 'Next', exact: true });
    assert.equal(await backgroundOf(next), DEFAULT_COLOUR);
    const box = await storedBox(page, 'registerBox');
    assert.deepEqual(
      { registered: box?.registered, themeColor: box?.themeColor, brandImage: box?.brandImage },
      { registered: false, themeColor: '', brandImage: '' },
    );

    // Requests go to the registration service again: registering once more works.
    await next.click();
    await waitForPath(page, '/login');
    assert.equal(await backgroundOf(resetLinkCircle(page)), COMPANY_COLOUR);
  },
);

appTest('the registration screen has no serious accessibility findings', async (app) => {
  const { page } = app;
  await app.open('/');
  await field(page, 'Company ID').waitFor();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByText('Company ID is required', { exact: true }).waitFor();

  const violations = await seriousAxeViolationsBesideDesignColours(page);
  assert.equal(violations.length, 0, describeViolations(violations));
});

appTest(
  'the fields offer no autofill of personal data; the Company ID capitalises words',
  async (app) => {
    const { page } = app;
    await app.open('/');
    const attributes = (label: 'Company ID' | 'Company Initial') =>
      field(page, label).evaluate((input) => ({
        autocomplete: input.getAttribute('autocomplete'),
        autocapitalize: input.getAttribute('autocapitalize'),
      }));
    assert.deepEqual(await attributes('Company ID'), {
      autocomplete: 'off',
      autocapitalize: 'words',
    });
    assert.equal((await attributes('Company Initial')).autocomplete, 'off');
  },
);

appTest(
  'a Company ID or Initial that cannot travel in a header is refused under its field, with no request',
  async (app) => {
    const { page } = app;
    const registrations: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/companies/registration/')) registrations.push(request.url());
    });
    await app.open('/');
    const cases: [companyId: string, companyInitial: string, message: string][] = [
      [
        '42',
        '日本',
        'Company Initial can only contain unaccented letters, digits, spaces and common symbols',
      ],
      [
        '42',
        'BH😀',
        'Company Initial can only contain unaccented letters, digits, spaces and common symbols',
      ],
      [
        '42\u3000',
        'BH',
        'Company ID can only contain unaccented letters, digits, spaces and common symbols',
      ],
    ];
    for (const [companyId, companyInitial, message] of cases) {
      await register(page, companyId, companyInitial);
      await page.getByText(message, { exact: true }).waitFor();
    }
    assert.deepEqual(registrations, []);
    assert.equal(pathname(page), '/register');
    assert.deepEqual((await storedBox(page, 'registerBox')) ?? {}, {});

    // The same screen registers once the text can be sent.
    await register(page, COMPANY_ID, COMPANY_INITIAL);
    await waitForPath(page, '/login');
    assert.equal(registrations.length, 1);
  },
);
