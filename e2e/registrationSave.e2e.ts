import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest } from './harness/appTest';
import { addScenario, type RunningDemoBackend } from './harness/backend';
import { SEEDED_COMPANY } from './harness/registeredDevice';
import { storedBox, type StoreSeed } from './harness/seedStore';
import { fillWebStorage } from '../src/platform/testing/fillWebStorage';

const REGISTRATION_PATH = `/api/companies/registration/mobileapp/${SEEDED_COMPANY.companyID}/${SEEDED_COMPANY.companyInitial}`;

// Another company's registration, marked registered but without its address.
const EARLIER = {
  companyID: '7',
  companyInitial: 'OLD',
  brandImage: 'b2xk',
  themeColor: '#FF0000',
  registered: true,
};

/** Room left in the site's storage: enough for a registration's keys, not for its logo. */
const ROOM_WITHOUT_LOGO = 4096;

/** The seeded company's answer with its own logo made larger than the room left. */
async function answerWithLargeLogo(backend: RunningDemoBackend): Promise<void> {
  const answer = (await (await fetch(`${backend.url}${REGISTRATION_PATH}`)).json()) as {
    companyLogo: string;
  };
  // Bytes after the image's end leave it drawable, so a logo kept would be drawn.
  const logo = Buffer.concat([Buffer.from(answer.companyLogo, 'base64'), Buffer.alloc(24 * 1024)]);
  await addScenario(backend, {
    path: REGISTRATION_PATH,
    status: 200,
    body: JSON.stringify({ ...answer, companyLogo: logo.toString('base64') }),
  });
}

/** Opens the registration screen, fills the site's storage but for `room`, and registers. */
async function registerWithRoom(page: Page, room: number): Promise<void> {
  const companyId = page.getByRole('textbox', { name: 'Company ID', exact: true });
  await companyId.waitFor();
  await page.evaluate(fillWebStorage, room);
  await companyId.fill(SEEDED_COMPANY.companyID);
  await page
    .getByRole('textbox', { name: 'Company Initial', exact: true })
    .fill(SEEDED_COMPANY.companyInitial);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
}

async function showsLoginWithoutLogo(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/login');
  const login = page.getByRole('region', { name: 'Login', exact: true });
  await login.waitFor();
  // The header keeps its space; a logo would be in its frame from the first frame on.
  await login.getByTestId('company-logo-space').waitFor();
  assert.equal(await page.getByTestId('company-logo-frame').count(), 0);
}

appTest(
  'a logo the storage has no room for is left out: registered, on to sign-in, no logo drawn',
  { store: { wipeDone: true } },
  async (app) => {
    const { page, backend } = app;
    assert.ok(backend);
    await answerWithLargeLogo(backend);

    await app.open('/');
    await registerWithRoom(page, ROOM_WITHOUT_LOGO);

    await showsLoginWithoutLogo(page);
    await page
      .getByRole('status')
      .getByText('The device is registered, but its storage has no room for the company logo.', {
        exact: true,
      })
      .waitFor();
    const stored = await storedBox(page, 'registerBox');
    assert.deepEqual(
      { brandImage: stored?.brandImage, registered: stored?.registered },
      { brandImage: '', registered: true },
    );

    await page.reload();
    await showsLoginWithoutLogo(page);
  },
);

appTest(
  'where nothing fits, the storage is said to be full and the earlier box stays whole, also after a reload',
  {
    store: async (): Promise<StoreSeed> => ({ boxes: { registerBox: EARLIER } }),
  },
  async (app) => {
    const { page, backend } = app;
    assert.ok(backend);
    await answerWithLargeLogo(backend);

    await app.open('/');
    const companyId = page.getByRole('textbox', { name: 'Company ID', exact: true });
    await registerWithRoom(page, 0);

    await page
      .getByRole('status')
      .getByText("The device's storage is full. Free some space, then try again.", { exact: true })
      .waitFor();
    // Written whole or not at all: nothing of the new company beside the old logo.
    assert.deepEqual(await storedBox(page, 'registerBox'), EARLIER);

    await page.reload();
    await page.getByRole('region', { name: 'Registration', exact: true }).waitFor();
    await companyId.waitFor();
    assert.equal(new URL(page.url()).pathname, '/register');
  },
);
