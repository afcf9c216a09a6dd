/*
 * Checks that a company logo which is not Base64 is neither drawn nor turned into an address the
 * browser calls, whether it comes in the registration answer or from the device's store. A small
 * local HTTP server, started on first use and shared by the tests, records the requests that reach
 * it, and the hostile logo text points there. The last test draws a proper logo under the same
 * role and name, so that finding none in the others means something.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { demoCompany } from '../server/data/demoData';
import { appTest, type AppSession } from './harness/appTest';
import { addScenario, type RunningDemoBackend } from './harness/backend';
import { registeredDevice, SEEDED_COMPANY } from './harness/registeredDevice';
import type { StoreSeed } from './harness/seedStore';

const BLUE_HARBOR = demoCompany('blueharbor');

const REGISTRATION_PATH = `/api/companies/registration/mobileapp/${SEEDED_COMPANY.companyID}/${SEEDED_COMPANY.companyInitial}`;

/** Counts what reaches it: a logo that leaves its data address makes the browser call here. */
interface Tracker {
  readonly url: string;
  readonly hits: string[];
  close(): Promise<void>;
}

let tracker: Tracker | undefined;

async function theTracker(): Promise<Tracker> {
  if (tracker) return tracker;
  const hits: string[] = [];
  const server = http.createServer((request, response) => {
    hits.push(request.url ?? '');
    response.writeHead(204).end();
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  tracker = {
    url: `http://127.0.0.1:${port}/tracker`,
    hits,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
  return tracker;
}

after(async () => {
  await tracker?.close();
});

/** Logo text that, pasted into a style's url("..."), closes it and adds an address of its own. */
async function hostileLogo(): Promise<string> {
  // Inside url("...") the text gives an empty first url and a second one ending in
  // /tracker?company=42; the style's own closing quote and bracket complete it.
  return `"), url("${(await theTracker()).url}?company=42`;
}

const biometricOn = { localAuthBox: { localAuthEnabled: true } };

/** The Time In / Time Out screen draws the company logo at its top. */
async function showTimeInOut(page: Page): Promise<void> {
  await page
    .getByRole('region', { name: 'Time In / Time Out', exact: true })
    .getByRole('button', { name: 'Time Out', exact: true })
    .waitFor();
  // Two frames: a logo's image would have been placed by then.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** Any address in the page's styles or images that names the tracker. */
function trackerReferences(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('*')].flatMap((element) => {
      const found = [getComputedStyle(element).backgroundImage, element.getAttribute('src') ?? ''];
      return found.filter((text) => text.includes('tracker'));
    }),
  );
}

/**
 * count() does not wait, so call this only after showTimeInOut: on a screen not yet drawn it would
 * find no logo for the wrong reason.
 */
async function assertNoLogoAndNoCall(app: AppSession): Promise<void> {
  assert.equal(await app.page.getByRole('img', { name: 'Company logo' }).count(), 0);
  assert.deepEqual(await trackerReferences(app.page), []);
  // The list of hits is shared and not emptied between tests, so a call made in an earlier test
  // fails a later one too.
  assert.deepEqual((await theTracker()).hits, []);
}

appTest(
  'a logo in the registration answer that is not Base64 draws the empty header and calls nothing',
  {
    store: async (): Promise<StoreSeed> => ({ boxes: biometricOn }),
  },
  async (app) => {
    const { page, backend } = app;
    assert.ok(backend);
    // The real answer is read before the scenario is added, so that companyLogo is the one field
    // that differs.
    const answer = (await (await fetch(`${backend.url}${REGISTRATION_PATH}`)).json()) as object;
    await addScenario(backend, {
      path: REGISTRATION_PATH,
      status: 200,
      body: JSON.stringify({ ...answer, companyLogo: await hostileLogo() }),
      once: true,
    });

    await app.open('/');
    await page
      .getByRole('textbox', { name: 'Company ID', exact: true })
      .fill(BLUE_HARBOR.companyID);
    await page
      .getByRole('textbox', { name: 'Company Initial', exact: true })
      .fill(BLUE_HARBOR.companyInitial);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await showTimeInOut(page);

    await assertNoLogoAndNoCall(app);
  },
);

appTest(
  'a stored logo that is not Base64 draws the empty header and calls nothing',
  {
    // The tracker's port is known only at run time, so the store is built in a function, which
    // passes the backend on to the one registeredDevice returns.
    store: async (backend: RunningDemoBackend | undefined) =>
      registeredDevice({ ...biometricOn, registerBox: { brandImage: await hostileLogo() } })(
        backend,
      ),
  },
  async (app) => {
    await app.open('/');
    await showTimeInOut(app.page);

    await assertNoLogoAndNoCall(app);
  },
);

appTest('a stored Base64 logo is drawn', { store: registeredDevice(biometricOn) }, async (app) => {
  await app.open('/');
  await showTimeInOut(app.page);
  await app.page.getByRole('img', { name: 'Company logo' }).first().waitFor();
});
