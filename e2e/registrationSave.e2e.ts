import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest } from './harness/appTest';
import { SEEDED_COMPANY } from './harness/registeredDevice';
import { storedBox, type StoreSeed } from './harness/seedStore';

const REGISTRATION_PATH = `/api/companies/registration/mobileapp/${SEEDED_COMPANY.companyID}/${SEEDED_COMPANY.companyInitial}`;

// Another company's registration, marked registered but without its address.
const EARLIER = {
  companyID: '7',
  companyInitial: 'OLD',
  brandImage: 'b2xk',
  themeColor: '#FF0000',
  registered: true,
};

// A valid Base64 logo of 50,000 characters: the one write that cannot fit.
const LARGE_LOGO = `iVBORw0KGgo${'A'.repeat(50_000 - 12)}=`;

/**
 * Fills the site's storage until only a few kilobytes are left: enough for the
 * small writes of a save, not for its logo.
 */
async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let count = 0;
    for (let size = 1 << 20; size >= 1 << 9; size >>= 1) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`filler${count}`, chunk);
          count += 1;
        } catch {
          break;
        }
      }
    }
    localStorage.removeItem(`filler${count - 1}`);
  });
}

appTest(
  'a save that cannot be written leaves the earlier box whole, also after a reload',
  {
    store: async (): Promise<StoreSeed> => ({ boxes: { registerBox: EARLIER } }),
  },
  async (app) => {
    const { page, backend } = app;
    assert.ok(backend);
    const answer = (await (await fetch(`${backend.url}${REGISTRATION_PATH}`)).json()) as object;
    const scenario = await fetch(`${backend.url}/__admin/scenario`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: REGISTRATION_PATH,
        status: 200,
        body: JSON.stringify({ ...answer, companyLogo: LARGE_LOGO }),
      }),
    });
    assert.equal(scenario.status, 201, await scenario.text());

    await app.open('/');
    const companyId = page.getByRole('textbox', { name: 'Company ID', exact: true });
    await companyId.waitFor();
    await fillStorage(page);
    await companyId.fill(SEEDED_COMPANY.companyID);
    await page
      .getByRole('textbox', { name: 'Company Initial', exact: true })
      .fill(SEEDED_COMPANY.companyInitial);
    await page.getByRole('button', { name: 'Next', exact: true }).click();

    await page.getByText('The registration could not be saved.', { exact: true }).waitFor();
    // Written whole or not at all: nothing of the new company beside the old logo.
    assert.deepEqual(await storedBox(page, 'registerBox'), EARLIER);

    await page.reload();
    await page.getByRole('region', { name: 'Registration', exact: true }).waitFor();
    await companyId.waitFor();
    assert.equal(new URL(page.url()).pathname, '/register');
  },
);
