import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest, type AppSession } from './harness/appTest';
import { describeViolations, seriousAxeViolationsBesideDesignColours } from './harness/axe';
import { holdRequests } from './harness/heldRequests';
import { SEEDED_COMPANY, registeredDevice } from './harness/registeredDevice';
import { storedBox } from './harness/seedStore';

// The web build reports the Android build of its app config: version 1.0.0, build 1.
const INSTALLED_LINE = 'Current Version: 1.0.0.1';
const VERSION_PATH = '/api/apps/com.quorin.pravelo/android/version';

interface PublishedVersion {
  latestBuildNumber?: number;
  minimumBuildNumber?: number;
  latestVersion?: string;
  updateText?: string;
}

/** Changes what the demo backend's version service publishes, before the app loads. */
async function publish(app: AppSession, version: PublishedVersion): Promise<void> {
  assert.ok(app.backend, 'the test needs its demo backend');
  const response = await fetch(`${app.backend.url}/__admin/version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(version),
  });
  assert.equal(response.status, 200, await response.text());
}

const updateDialog = (page: Page) => page.getByRole('dialog', { name: 'App Update Available' });

/** Two frames: an input the app handles has been drawn by then. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

appTest(
  'a forced update stays over the first screen; Update Now loads the app again from the site',
  async (app) => {
    await publish(app, {
      minimumBuildNumber: 2,
      latestBuildNumber: 3,
      latestVersion: '1.1.0',
      updateText: 'This version is no longer supported.',
    });
    await app.open('/');
    const { page } = app;
    const dialog = updateDialog(page);

    await dialog.waitFor();
    assert.equal(new URL(page.url()).pathname, '/register');
    for (const text of [
      'This version is no longer supported.',
      INSTALLED_LINE,
      'Available Version: 1.1.0.3',
    ]) {
      await dialog.getByText(text, { exact: true }).waitFor();
    }
    assert.equal(await dialog.getByRole('button', { name: 'Not Now' }).count(), 0);

    const violations = await seriousAxeViolationsBesideDesignColours(page);
    assert.equal(violations.length, 0, describeViolations(violations));

    const attempts: [string, () => Promise<unknown>][] = [
      ['Escape', () => page.keyboard.press('Escape')],
      ['browser back', () => page.goBack()],
      ['a click outside', () => page.mouse.click(5, 5)],
    ];
    for (const [name, attempt] of attempts) {
      await attempt();
      await settle(page);
      assert.ok(await dialog.isVisible(), `${name} closed a forced update`);
      assert.equal(new URL(page.url()).pathname, '/register', `${name} left the first screen`);
    }

    // On the web the site is the store: its newest build is loaded, no window opened.
    const asked = app.site.requests.length;
    const reloaded = page.waitForEvent('load');
    await dialog.getByRole('button', { name: 'Update Now' }).click();
    await reloaded;
    assert.ok(
      app.site.requests.slice(asked).includes('/register'),
      `the page was not asked of the site again: ${app.site.requests.slice(asked).join(', ')}`,
    );
    // The site still serves a build below the minimum.
    await dialog.getByText('This version is no longer supported.', { exact: true }).waitFor();
    assert.equal(app.context.pages().length, 1, 'Update Now opened a window');
  },
);

appTest('an optional update is offered and each way of declining it closes it', async (app) => {
  await publish(app, {
    minimumBuildNumber: 1,
    latestBuildNumber: 2,
    latestVersion: '1.0.1',
    updateText: '',
  });
  const { page } = app;
  const dialog = updateDialog(page);

  await app.open('/');
  await dialog.waitFor();
  await dialog.getByText('Available Version: 1.0.1.2', { exact: true }).waitFor();
  await dialog.getByText(INSTALLED_LINE, { exact: true }).waitFor();
  const violations = await seriousAxeViolationsBesideDesignColours(page);
  assert.equal(violations.length, 0, describeViolations(violations));
  // Measured once the dialog's entrance scaling has ended.
  await page.waitForFunction(() => {
    const frame = document.querySelector<HTMLElement>('[data-testid="app-dialog-frame"]');
    return frame !== null && Math.abs(frame.getBoundingClientRect().width - frame.offsetWidth) < 1;
  });
  const [notNow, updateNow] = await Promise.all(
    ['Not Now', 'Update Now'].map((name) =>
      dialog.getByRole('button', { name }).evaluate((node) => {
        const { left, width } = node.getBoundingClientRect();
        return { left, width, side: getComputedStyle(node).paddingLeft };
      }),
    ),
  );
  assert.ok(notNow && updateNow);
  assert.ok(
    Math.abs(notNow.width - updateNow.width) < 0.5,
    `the buttons share the row equally: ${notNow.width} and ${updateNow.width}`,
  );
  // 10 design units between them; in the design frame a unit is a pixel.
  const gap = updateNow.left - (notNow.left + notNow.width);
  assert.ok(Math.abs(gap - 10) < 0.5, `the gap between the buttons: ${gap}`);
  // "Not Now" keeps 10 units inside its outline at each side; "Update Now" 8, so its
  // label is whole in its half of the row.
  assert.deepEqual([notNow.side, updateNow.side], ['10px', '8px']);

  const declines: [string, () => Promise<unknown>][] = [
    ['"Not Now"', () => dialog.getByRole('button', { name: 'Not Now' }).click()],
    ['Escape', () => page.keyboard.press('Escape')],
    ['browser back', () => page.goBack()],
    ['a click outside', () => page.mouse.click(5, 5)],
  ];
  for (const [index, [name, decline]] of declines.entries()) {
    // Each start of the app offers the update again.
    if (index > 0) await page.reload();
    await dialog.waitFor();
    await decline();
    await dialog.waitFor({ state: 'hidden' });
    await page.getByRole('region', { name: 'Registration' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/register', `${name} left the first screen`);
  }
});

appTest(
  "a registered device asks its company's address for the version, with the company's headers",
  { store: registeredDevice() },
  async (app) => {
    const { page } = app;
    const versionRequest = page.waitForRequest(
      (request) => request.method() === 'GET' && request.url().endsWith(VERSION_PATH),
    );
    await app.open('/');
    const request = await versionRequest;
    const registerBox = await storedBox(page, 'registerBox');
    assert.equal(request.url(), `${String(registerBox?.appHostUrl)}${VERSION_PATH}`);
    assert.ok(new URL(request.url()).pathname.startsWith('/companies/'), request.url());
    const headers = await request.allHeaders();
    assert.equal(headers['productid'], SEEDED_COMPANY.companyID);
    assert.equal(headers['companyinitial'], SEEDED_COMPANY.companyInitial);
  },
);

appTest(
  'a registered device started on an address without a route asks for the version after "Home"',
  { store: registeredDevice() },
  async (app) => {
    const { page } = app;
    const versionRequests: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'GET' && request.url().endsWith(VERSION_PATH)) {
        versionRequests.push(request.url());
      }
    });
    const companyRequest = page.waitForRequest(
      (request) => request.method() === 'GET' && request.url().endsWith(VERSION_PATH),
    );
    await app.open('/nowhere');
    await page.getByText('page not found', { exact: true }).waitFor();
    // No guard has loaded the company yet: asking now would ask the registration service.
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    await companyRequest;
    const registerBox = await storedBox(page, 'registerBox');
    assert.deepEqual(versionRequests, [`${String(registerBox?.appHostUrl)}${VERSION_PATH}`]);
  },
);

appTest(
  'a forced update that arrives during a slow registration stays over the sign-in page',
  async (app) => {
    await publish(app, { minimumBuildNumber: 2, latestBuildNumber: 3, latestVersion: '1.1.0' });
    const { page } = app;
    const versions = await holdRequests(app.context, (url) => url.pathname.endsWith(VERSION_PATH));
    const registrations = await holdRequests(app.context, (url) =>
      url.pathname.startsWith('/api/companies/registration/'),
    );
    await app.open('/');
    await page
      .getByRole('textbox', { name: 'Company ID', exact: true })
      .fill(SEEDED_COMPANY.companyID);
    await page
      .getByRole('textbox', { name: 'Company Initial', exact: true })
      .fill(SEEDED_COMPANY.companyInitial);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await Promise.all([versions.arrived(), registrations.arrived()]);

    versions.release();
    const dialog = updateDialog(page);
    await dialog.waitFor();
    registrations.release();
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByRole('region', { name: 'Login', includeHidden: true }).waitFor({
      state: 'attached',
    });
    await settle(page);
    assert.ok(await dialog.isVisible(), 'the registration took the forced update away');
    await page.keyboard.press('Escape');
    await settle(page);
    assert.ok(await dialog.isVisible(), 'Escape closed the forced update');
  },
);
