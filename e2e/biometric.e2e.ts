import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoEmployee } from '../server/data/demoData';
import { appTest, type AppSession } from './harness/appTest';
import { describeViolations, seriousAxeViolationsBesideDesignColours } from './harness/axe';
import { addScenario } from './harness/backend';
import { registeredDevice } from './harness/registeredDevice';
import { storageStateFor, storedBox } from './harness/seedStore';
import { addVirtualAuthenticator } from './harness/virtualAuthenticator';
import {
  WEB_BIOMETRIC_CREDENTIAL_KEY,
  WEB_DOCUMENTS_DIRECTORY,
  webBoxKey,
} from '../src/platform/webStorageKeys';

const SARA_LOGIN = demoEmployee('blueharbor', 'sara');
// Sara of the seeded company, stored on the device at enablement.
const SARA = { userID: SARA_LOGIN.empID, userCatID: SARA_LOGIN.empCat };
// The seeded company fences marks to 500 m around its depot.
const AT_DEPOT = { latitude: 24.8607, longitude: 67.0011 };
const SCAN_AGAIN = 'Scan your face or finger print to mark attendance';
const SHIFT_SETUP_PATH = '/companies/blueharbor/api/attendance/parameter/shift/setup';

const registered = registeredDevice();
const enabledForSara = registeredDevice({
  localAuthBox: { localAuthEnabled: true },
  loginBox: SARA,
});

const pathname = (page: Page): string => new URL(page.url()).pathname;

async function landsOn(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}

/** The mark requests the page sends, as "category/employee/type". */
function recordMarks(page: Page): string[] {
  const marks: string[] = [];
  page.on('request', (request) => {
    const found = /\/api\/attendance\/mark\/([^/]+)\/([^/]+)\/(timein|timeout)\//.exec(
      request.url(),
    );
    if (found) marks.push(`${found[1]}/${found[2]}/${found[3]}`);
  });
  return marks;
}

async function atTheDepot(app: AppSession): Promise<void> {
  await app.context.grantPermissions(['geolocation'], { origin: app.url('/') });
  await app.context.setGeolocation(AT_DEPOT);
}

async function storedCredentialId(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), WEB_BIOMETRIC_CREDENTIAL_KEY);
}

async function expectNoSeriousFindings(page: Page): Promise<void> {
  const violations = await seriousAxeViolationsBesideDesignColours(page);
  assert.equal(violations.length, 0, describeViolations(violations));
}

/** From "/login": the enable tile, a sign-in as Sara and the device's check. */
async function enableAsSara(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Enable Biometric', exact: true }).click();
  await landsOn(page, '/login/faceid');
  const setup = page.getByRole('region', { name: 'Biometric Setup', exact: true });
  await setup.getByRole('heading', { name: 'Enable Biometric', exact: true }).waitFor();
  await setup.getByText('Please enter username and password to enable fingerprint').waitFor();
  await setup.getByLabel('User ID', { exact: true }).fill(SARA_LOGIN.userId);
  await setup.getByLabel('Password', { exact: true }).fill(SARA_LOGIN.password);
  await setup.getByRole('button', { name: 'Next', exact: true }).click();
}

/** From "/login": enables biometric marking as Sara and lands on "/timeintimeout". */
async function enabledAsSara(page: Page): Promise<void> {
  await landsOn(page, '/login');
  await enableAsSara(page);
  const dialog = page.getByRole('dialog', { name: 'Biometric enabled successfully' });
  await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
  await landsOn(page, '/timeintimeout');
}

async function closeResult(page: Page, message: string): Promise<void> {
  const result = page.getByRole('dialog', { name: message });
  await result.getByRole('button', { name: 'Ok', exact: true }).click();
  await result.waitFor({ state: 'detached' });
}

appTest(
  'with a platform authenticator, Time In and Time Out mark the stored employee after the check',
  { store: registered },
  async (app) => {
    const { page } = app;
    const authenticator = await addVirtualAuthenticator(page);
    await atTheDepot(app);
    const marks = recordMarks(page);
    await app.open('/');
    // Enabling makes this device's credential; the marking checks ask for it.
    await enabledAsSara(page);
    await page.getByRole('button', { name: 'Time In', exact: true }).click();
    await closeResult(page, 'Time In marked successfully');
    await landsOn(page, '/timeintimeout');
    assert.equal(await authenticator.credentialCount(), 1);
    const credentialId = await storedCredentialId(page);
    assert.ok(credentialId, 'the credential id was not kept');

    // Later checks ask for that credential; a restart keeps both.
    await page.reload();
    await landsOn(page, '/timeintimeout');
    await page.getByRole('button', { name: 'Time Out', exact: true }).click();
    await closeResult(page, 'Time Out marked successfully');
    await landsOn(page, '/timeintimeout');
    assert.equal(await authenticator.credentialCount(), 1);
    assert.equal(await storedCredentialId(page), credentialId);
    assert.deepEqual(marks, ['C1/1024/timein', 'C1/1024/timeout']);
  },
);

appTest(
  'a marking check without the credential made at enablement fails and makes none',
  { store: enabledForSara },
  async (app) => {
    const { page } = app;
    const authenticator = await addVirtualAuthenticator(page);
    await atTheDepot(app);
    const marks = recordMarks(page);
    await app.open('/');
    await landsOn(page, '/timeintimeout');
    await page.getByRole('button', { name: 'Time In', exact: true }).click();
    const attendance = page.getByRole('region', { name: 'Biometric Attendance', exact: true });
    await attendance.getByRole('button', { name: SCAN_AGAIN, exact: true }).waitFor();
    await attendance.getByLabel('User ID', { exact: true }).waitFor();
    assert.deepEqual(marks, []);
    assert.equal(await authenticator.credentialCount(), 0);
    assert.equal(await storedCredentialId(page), null);
  },
);

appTest(
  'leaving the page while its check waits aborts that check, so the next one starts at once',
  { store: enabledForSara },
  async (app) => {
    const { page, context } = app;
    await addVirtualAuthenticator(page);
    // A check that waits for the person at the device until its request is aborted.
    await context.addInitScript({
      content: `(() => {
        window.localStorage.setItem(${JSON.stringify(WEB_BIOMETRIC_CREDENTIAL_KEY)}, 'AAAAAAAAAAAAAAAAAAAAAA');
        window.__checks = { started: 0, aborted: 0 };
        navigator.credentials.get = (options) =>
          new Promise((_resolve, reject) => {
            window.__checks.started += 1;
            options.signal?.addEventListener('abort', () => {
              window.__checks.aborted += 1;
              reject(new DOMException('The operation was aborted.', 'AbortError'));
            });
          });
      })();`,
    });
    const checks = () => page.evaluate(() => (window as unknown as { __checks: object }).__checks);
    await app.open('/');
    await landsOn(page, '/timeintimeout');

    await page.getByRole('button', { name: 'Time In', exact: true }).click();
    await page.waitForFunction(
      () => (window as unknown as { __checks: { started: number } }).__checks.started === 1,
    );
    await page.keyboard.press('Escape');
    await landsOn(page, '/timeintimeout');
    await page.waitForFunction(
      () => (window as unknown as { __checks: { aborted: number } }).__checks.aborted === 1,
    );

    await page.getByRole('button', { name: 'Time In', exact: true }).click();
    await page.waitForFunction(
      () => (window as unknown as { __checks: { started: number } }).__checks.started === 2,
    );
    assert.deepEqual(await checks(), { started: 2, aborted: 1 });
  },
);

appTest(
  'a failed verification sends nothing and leaves the page usable; passing on the link marks',
  { store: registered },
  async (app) => {
    const { page } = app;
    const authenticator = await addVirtualAuthenticator(page);
    await atTheDepot(app);
    const marks = recordMarks(page);
    await app.open('/');
    await enabledAsSara(page);

    await authenticator.setUserVerified(false);
    await page.getByRole('button', { name: 'Time In', exact: true }).click();
    const attendance = page.getByRole('region', { name: 'Biometric Attendance', exact: true });
    const again = attendance.getByRole('button', { name: SCAN_AGAIN, exact: true });
    await again.waitFor();

    await authenticator.setUserVerified(true);
    await again.click();
    await closeResult(page, 'Time In marked successfully');
    await landsOn(page, '/timeintimeout');
    // One mark, after the second check: the refused one sent nothing.
    assert.deepEqual(marks, ['C1/1024/timein']);
    assert.equal(await authenticator.credentialCount(), 1);
  },
);

appTest(
  'without an authenticator a tile asks nothing and sends nothing, back returns; reset lands on "/login" for good',
  { store: enabledForSara },
  async (app) => {
    const { page } = app;
    const marks = recordMarks(page);
    await app.open('/');
    await landsOn(page, '/timeintimeout');

    // Escape, the keyboard's back, returns from the page with nothing sent.
    await page.getByRole('button', { name: 'Time Out', exact: true }).click();
    const attendance = page.getByRole('region', { name: 'Biometric Attendance', exact: true });
    await attendance.getByRole('button', { name: SCAN_AGAIN, exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await landsOn(page, '/timeintimeout');
    await attendance.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Time In', exact: true }).click();
    await attendance.getByRole('button', { name: 'Reset Biometric', exact: true }).click();
    const confirm = page.getByRole('dialog', { name: 'Are You Sure?' });
    await confirm.getByText('Your Biometric will be reset for this app', { exact: true }).waitFor();
    await confirm.getByRole('button', { name: 'Yes', exact: true }).click();
    await landsOn(page, '/login');

    assert.deepEqual(marks, []);
    assert.equal(
      await storedBox(page, 'localAuthBox').then((box) => box && Object.keys(box).length),
      0,
    );
    assert.deepEqual(await storedBox(page, 'loginBox'), SARA);
    await page.reload();
    await landsOn(page, '/login');
    assert.equal(pathname(page), '/login');
  },
);

appTest(
  'a newcomer enables biometric marking from "/login", then a restart lands on "/timeintimeout"',
  { store: registered },
  async (app) => {
    const { page } = app;
    const authenticator = await addVirtualAuthenticator(page);
    await atTheDepot(app);
    const marks = recordMarks(page);
    await app.open('/');
    await landsOn(page, '/login');

    await page.getByRole('button', { name: 'Enable Biometric', exact: true }).waitFor();
    await expectNoSeriousFindings(page);
    await enableAsSara(page);
    const dialog = page.getByRole('dialog', { name: 'Biometric enabled successfully' });
    await dialog.getByText('You can now mark attendance with your Biometric').waitFor();
    await expectNoSeriousFindings(page);
    assert.deepEqual(await storedBox(page, 'localAuthBox'), { localAuthEnabled: true });
    assert.deepEqual(await storedBox(page, 'loginBox'), SARA);
    assert.equal(await authenticator.credentialCount(), 1);

    await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
    await landsOn(page, '/timeintimeout');
    await page.reload();
    await landsOn(page, '/timeintimeout');
    await page.getByRole('button', { name: 'Time In', exact: true }).click();
    await closeResult(page, 'Time In marked successfully');
    await landsOn(page, '/timeintimeout');
    assert.deepEqual(marks, ['C1/1024/timein']);
  },
);

appTest(
  'the setup page has no serious accessibility findings; a refused check enables nothing',
  { store: registered },
  async (app) => {
    const { page } = app;
    const authenticator = await addVirtualAuthenticator(page);
    await app.open('/');
    await landsOn(page, '/login');
    await page.getByRole('button', { name: 'Enable Biometric', exact: true }).click();
    await landsOn(page, '/login/faceid');
    await page.getByRole('button', { name: 'Cancel', exact: true }).waitFor();
    await expectNoSeriousFindings(page);

    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await landsOn(page, '/login');
    await authenticator.setUserVerified(false);
    await enableAsSara(page);
    // Signed in and stored, but the check failed: still on the setup page, nothing enabled.
    await page.waitForFunction(
      (key) => window.localStorage.getItem(key) !== null,
      webBoxKey(WEB_DOCUMENTS_DIRECTORY, 'loginBox'),
    );
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    assert.equal(pathname(page), '/login/faceid');
    assert.deepEqual(await storedBox(page, 'localAuthBox'), {});
    assert.deepEqual(await storedBox(page, 'loginBox'), SARA);
    assert.equal(await authenticator.credentialCount(), 0);
  },
);

appTest(
  'a failed shift setup enables nothing, the employee already stored; "Next" again enables',
  { store: registered, expectedConsoleErrors: [/status of 500/] },
  async (app) => {
    const { page, backend } = app;
    assert.ok(backend, 'the test needs its demo backend');
    const authenticator = await addVirtualAuthenticator(page);
    const sent: string[] = [];
    page.on('request', (request) => {
      const { pathname: path } = new URL(request.url());
      if (request.method() !== 'OPTIONS' && /\/api\/(security|attendance)\//.test(path)) {
        sent.push(path.replace(/^.*\/api\//, ''));
      }
    });
    await addScenario(backend, { path: SHIFT_SETUP_PATH, status: 500, once: true });
    await app.open('/');
    await landsOn(page, '/login');

    await enableAsSara(page);
    await page.getByText('Error Code: 500', { exact: true }).waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    assert.deepEqual(sent, ['security/esslogin', 'attendance/parameter/shift/setup']);
    assert.deepEqual(await storedBox(page, 'loginBox'), SARA);
    assert.deepEqual(await storedBox(page, 'localAuthBox'), {});
    assert.equal(await authenticator.credentialCount(), 0);
    assert.equal(pathname(page), '/login/faceid');

    const setup = page.getByRole('region', { name: 'Biometric Setup', exact: true });
    await setup.getByRole('button', { name: 'Next', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Biometric enabled successfully' });
    await dialog.waitFor();
    assert.deepEqual(await storedBox(page, 'localAuthBox'), { localAuthEnabled: true });
    // Escape closes the dialog as "Ok" does.
    await page.keyboard.press('Escape');
    await landsOn(page, '/timeintimeout');
    assert.equal(await authenticator.credentialCount(), 1);
  },
);

appTest(
  'after a reset, enabling again makes a new credential for this device',
  { store: registered },
  async (app) => {
    const { page } = app;
    const authenticator = await addVirtualAuthenticator(page);
    await atTheDepot(app);
    await app.open('/');
    await enabledAsSara(page);
    await page.getByRole('button', { name: 'Time In', exact: true }).click();
    await closeResult(page, 'Time In marked successfully');
    const first = await storedCredentialId(page);
    assert.ok(first);

    await page.getByRole('button', { name: 'Reset Biometric', exact: true }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await landsOn(page, '/login');
    assert.equal(await storedCredentialId(page), null);

    await enableAsSara(page);
    const dialog = page.getByRole('dialog', { name: 'Biometric enabled successfully' });
    await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
    await landsOn(page, '/timeintimeout');
    const second = await storedCredentialId(page);
    assert.ok(second && second !== first, 'no new credential was made');
    assert.equal(await authenticator.credentialCount(), 2);
  },
);

appTest(
  'without a platform authenticator "/login" offers no enable tile',
  { store: registered },
  async (app) => {
    const { page } = app;
    await app.open('/');
    await landsOn(page, '/login');
    // The page draws its placeholder from its first frame until the enrolled kinds are
    // known: once the page is there and the placeholder gone, the tiles are decided.
    await page.getByRole('button', { name: 'Time In', exact: true }).waitFor();
    await page.getByTestId('biometric-placeholder').waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: /^Enable / }).count(), 0);
  },
);

appTest(
  'on an IP-address origin, where browsers refuse WebAuthn, "/login" offers no enable tile',
  { store: registered },
  async (app) => {
    const { page } = app;
    await addVirtualAuthenticator(page);
    // The same site and store, reached by its loopback address instead of its name.
    const origin = app.url('/').replace('//localhost:', '//127.0.0.1:');
    const seed = await registered(app.backend);
    await page.goto(origin);
    await page.evaluate(
      (entries) => {
        for (const { name, value } of entries) window.localStorage.setItem(name, value);
      },
      storageStateFor(origin, seed).origins[0]?.localStorage ?? [],
    );
    await page.reload();
    await landsOn(page, '/login');
    // The page draws its placeholder from its first frame until the enrolled kinds are
    // known: once the page is there and the placeholder gone, the tiles are decided.
    await page.getByRole('button', { name: 'Time In', exact: true }).waitFor();
    await page.getByTestId('biometric-placeholder').waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: /^Enable / }).count(), 0);
  },
);
