import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest, type AppSession } from './harness/appTest';
import { registeredDevice } from './harness/registeredDevice';
import { storedBox } from './harness/seedStore';
import { addVirtualAuthenticator } from './harness/virtualAuthenticator';
import { WEB_BIOMETRIC_CREDENTIAL_KEY } from '../src/platform/webStorageKeys';

// Sara of the seeded company, stored on the device at enablement.
const SARA = { userID: 1024, userCatID: 'C1' };
// The seeded company fences marks to 500 m around its depot.
const AT_DEPOT = { latitude: 24.8607, longitude: 67.0011 };
const SCAN_AGAIN = 'Scan your face or finger print to mark attendance';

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

async function closeResult(page: Page, message: string): Promise<void> {
  const result = page.getByRole('dialog', { name: message });
  await result.getByRole('button', { name: 'Ok', exact: true }).click();
  await result.waitFor({ state: 'detached' });
}

appTest(
  'with a platform authenticator, Time In and Time Out mark the stored employee after the check',
  { store: enabledForSara },
  async (app) => {
    const { page } = app;
    const authenticator = await addVirtualAuthenticator(page);
    await atTheDepot(app);
    const marks = recordMarks(page);
    await app.open('/');
    await landsOn(page, '/timeintimeout');

    // The first check makes this device's credential.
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
  'a failed verification sends nothing and leaves the page usable; passing on the link marks',
  { store: enabledForSara },
  async (app) => {
    const { page } = app;
    const authenticator = await addVirtualAuthenticator(page);
    await atTheDepot(app);
    const marks = recordMarks(page);
    await app.open('/');
    await landsOn(page, '/timeintimeout');

    await authenticator.setUserVerified(false);
    await page.getByRole('button', { name: 'Time In', exact: true }).click();
    const attendance = page.getByRole('region', { name: 'Biometric Attendance', exact: true });
    const again = attendance.getByRole('button', { name: SCAN_AGAIN, exact: true });
    await again.waitFor();

    await authenticator.setUserVerified(true);
    await again.click();
    await closeResult(page, 'Time In marked successfully');
    await landsOn(page, '/timeintimeout');
    // One mark, after the second check: the refused one made no credential and sent nothing.
    assert.deepEqual(marks, ['C1/1024/timein']);
    assert.equal(await authenticator.credentialCount(), 1);
  },
);

appTest(
  'without an authenticator a tile asks nothing and sends nothing; reset lands on "/login" for good',
  { store: enabledForSara },
  async (app) => {
    const { page } = app;
    const marks = recordMarks(page);
    await app.open('/');
    await landsOn(page, '/timeintimeout');

    await page.getByRole('button', { name: 'Time In', exact: true }).click();
    const attendance = page.getByRole('region', { name: 'Biometric Attendance', exact: true });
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
