import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { demoCompany, demoEmployee } from '../server/data/demoData';
import { appTest, type AppSession } from './harness/appTest';
import { describeViolations, seriousAxeViolationsBesideDesignColours } from './harness/axe';
import { registerThroughTheScreen } from './harness/forms';
import { registeredDevice } from './harness/registeredDevice';
import { storedBox } from './harness/seedStore';

const RED_PINE = demoCompany('redpine');
const LENA = demoEmployee('redpine', 'lena');
const SARA = demoEmployee('blueharbor', 'sara');
const THEO = demoEmployee('redpine', 'theo');

// Blue Harbor (42 / "BH") fences marks to 500 m around its depot; Red Pine (7 / "RP") does not.
const DEPOT = { latitude: 24.8607, longitude: 67.0011 };
const FAR_AWAY = { latitude: 25.2, longitude: 67.4 };
// A refused mark makes the browser log the failed request itself.
const REFUSED_REQUEST = /Failed to load resource: the server responded with a status of 400/;

const textbox = (page: Page, name: 'User ID' | 'Password'): Locator =>
  page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });
const dialog = (page: Page, name: string): Locator => page.getByRole('dialog', { name });
const snackBar = (page: Page, text: string): Locator =>
  page.getByRole('status').getByText(text, { exact: true });

async function assertNoSeriousFindings(page: Page, where: string): Promise<void> {
  const violations = await seriousAxeViolationsBesideDesignColours(page);
  assert.deepEqual(violations, [], `${where}:\n${describeViolations(violations)}`);
}

async function signInAndMark(
  page: Page,
  userId: string,
  password: string,
  action: 'Time In' | 'Time Out',
): Promise<void> {
  await textbox(page, 'User ID').fill(userId);
  await textbox(page, 'Password').fill(password);
  await button(page, action).click();
}

/** Every mark path the page asked for, from "/api/attendance/mark/" on. */
function recordMarkPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    const at = pathname.indexOf('/api/attendance/mark/');
    if (at >= 0 && request.method() === 'GET') paths.push(pathname.slice(at));
  });
  return paths;
}

/** Nothing the page logged or stored holds the password. */
async function assertPasswordNowhere(app: AppSession, password: string): Promise<void> {
  const logged = app.consoleLines.filter((line) => line.text.includes(password));
  assert.deepEqual(logged, [], 'the password reached the console');
  const stored = await app.page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  assert.ok(!stored.includes(password), 'the password was stored');
}

appTest(
  'a newcomer registers, marks Time In with the card, then Time Out; a recorded mark empties only the password',
  async (app) => {
    const { page } = app;
    const marks = recordMarkPaths(page);
    await app.open('/');
    await registerThroughTheScreen(page, RED_PINE.companyID, RED_PINE.companyInitial);
    await page.getByRole('heading', { name: 'Attendance' }).waitFor();
    await assertNoSeriousFindings(page, 'the credential attendance screen');

    await signInAndMark(page, LENA.userId, LENA.password, 'Time In');
    const result = dialog(page, 'Time In marked successfully');
    await result.waitFor();
    for (const text of ['Employee ID: ', '2001', 'Name: ', 'Lena Brandt', 'Grade: ']) {
      await result.getByText(text, { exact: true }).waitFor();
    }
    for (const text of ['Designation: ', 'Location: ']) {
      await result.getByText(text, { exact: true }).waitFor();
    }
    const photo = result.getByTestId('employee-photo-image');
    await photo.waitFor();
    assert.equal(await photo.getAttribute('aria-label'), 'Employee photo');
    assert.ok(
      await photo.evaluate((element) => {
        const image = element instanceof HTMLImageElement ? element : element.querySelector('img');
        return image !== null && image.complete && image.naturalWidth > 0;
      }),
      'the photo was not decoded',
    );
    await assertNoSeriousFindings(page, 'the result dialog');
    await result.getByRole('button', { name: 'Ok', exact: true }).click();
    await result.waitFor({ state: 'detached' });
    assert.equal(await textbox(page, 'User ID').inputValue(), LENA.userId);
    assert.equal(await textbox(page, 'Password').inputValue(), '');
    assert.equal(await textbox(page, 'Password').getAttribute('type'), 'password');

    await textbox(page, 'Password').fill(LENA.password);
    await button(page, 'Time Out').click();
    await dialog(page, 'Time Out marked successfully').waitFor();
    assert.deepEqual(marks, [
      '/api/attendance/mark/W1/2001/timein/0.0/0.0',
      '/api/attendance/mark/W1/2001/timeout/0.0/0.0',
    ]);
    const loginBox = await storedBox(page, 'loginBox');
    assert.equal(loginBox?.userID, 2001);
    assert.equal(loginBox?.userCatID, 'W1');
    await assertPasswordNowhere(app, LENA.password);
  },
);

appTest(
  'a second Time In the same day is refused with the server\u2019s reason',
  { expectedConsoleErrors: [REFUSED_REQUEST] },
  async (app) => {
    const { page } = app;
    await app.open('/');
    await registerThroughTheScreen(page, RED_PINE.companyID, RED_PINE.companyInitial);
    await signInAndMark(page, LENA.userId, LENA.password, 'Time In');
    await dialog(page, 'Time In marked successfully').getByRole('button', { name: 'Ok' }).click();
    await signInAndMark(page, LENA.userId, LENA.password, 'Time In');
    await snackBar(page, 'Time In is already marked for today.').waitFor();
    // Nothing was recorded: the password stays for a retry.
    assert.equal(await textbox(page, 'Password').inputValue(), LENA.password);
    assert.equal(await page.getByRole('dialog').count(), 0);
  },
);

appTest(
  'an employee with several categories picks one; a Time Out without Time In asks, then marks on "Yes"',
  async (app) => {
    const { page } = app;
    const marks = recordMarkPaths(page);
    await app.open('/');
    await registerThroughTheScreen(page, RED_PINE.companyID, RED_PINE.companyInitial);
    await signInAndMark(page, THEO.userId, THEO.password, 'Time Out');
    await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor();
    await assertNoSeriousFindings(page, 'the category screen');
    await button(page, 'Contract').click();

    const question = dialog(page, 'Time In Isn\u2019t Marked');
    await question.getByText('You have not marked Time In today.', { exact: true }).waitFor();
    await assertNoSeriousFindings(page, 'the Time-In-missing dialog');
    await question.getByRole('button', { name: 'Yes', exact: true }).click();
    await dialog(page, 'Time Out marked successfully without Time In').waitFor();
    assert.deepEqual(marks, [
      '/api/attendance/mark/W3/2002/timeout/0.0/0.0',
      '/api/attendance/mark/W3/2002/timeout/wo/timein/0.0/0.0',
    ]);
    await assertPasswordNowhere(app, THEO.password);
  },
);

appTest(
  'with geo-fencing a granted position inside the fence is marked, one outside is refused',
  { store: registeredDevice(), expectedConsoleErrors: [REFUSED_REQUEST] },
  async (app) => {
    const { page, context } = app;
    const marks = recordMarkPaths(page);
    await context.grantPermissions(['geolocation'], { origin: app.url() });
    await context.setGeolocation(DEPOT);
    await app.open('/');
    await signInAndMark(page, SARA.userId, SARA.password, 'Time In');
    const result = dialog(page, 'Time In marked successfully');
    await result.getByRole('button', { name: 'Ok', exact: true }).click();

    await context.setGeolocation(FAR_AWAY);
    await signInAndMark(page, SARA.userId, SARA.password, 'Time Out');
    await snackBar(page, 'You are outside the permitted location.').waitFor();
    assert.deepEqual(marks, [
      '/api/attendance/mark/C1/1024/timein/67.0011/24.8607',
      '/api/attendance/mark/C1/1024/timeout/67.4/25.2',
    ]);
  },
);

appTest(
  'with geo-fencing and the position refused, no mark is sent',
  { store: registeredDevice() },
  async (app) => {
    const { page } = app;
    const marks = recordMarkPaths(page);
    await app.open('/');
    await signInAndMark(page, SARA.userId, SARA.password, 'Time In');
    const refusal = page.getByRole('status').getByText(/^Location access is required/);
    await refusal.waitFor();
    // Only the browser's own settings can undo a refusal; a page offers no action for them.
    assert.equal(await page.getByRole('button', { name: 'Open Settings' }).count(), 0);
    assert.deepEqual(marks, []);
  },
);

appTest(
  '"Reset company registration" asks first: "No" keeps the device registered, "Yes" resets it',
  { store: registeredDevice() },
  async (app) => {
    const { page } = app;
    await app.open('/');
    await button(page, 'Reset company registration').click();
    const confirm = dialog(page, 'Are You Sure?');
    await confirm.getByRole('button', { name: 'No', exact: true }).click();
    await confirm.waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/login');

    await button(page, 'Reset company registration').click();
    await confirm.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/register');
    await page.getByRole('textbox', { name: 'Company ID', exact: true }).waitFor();
  },
);

appTest(
  'a reset in another tab makes this tab start over from its guards, on the registration screen',
  { store: registeredDevice() },
  async (app) => {
    const { page, context } = app;
    await app.open('/');
    await page.waitForURL((url) => url.pathname === '/login');
    await button(page, 'Time In').waitFor();

    const other = await context.newPage();
    await other.goto(page.url());
    await other.waitForURL((url) => url.pathname === '/login');
    await button(other, 'Reset company registration').click();
    await dialog(other, 'Are You Sure?').getByRole('button', { name: 'Yes', exact: true }).click();
    await other.waitForURL((url) => url.pathname === '/register');

    // The first tab read its boxes before the reset; it reads them again and lands where the other did.
    await page.waitForURL((url) => url.pathname === '/register');
    await page.getByRole('textbox', { name: 'Company ID', exact: true }).waitFor();
    await other.close();
  },
);

appTest(
  'while the enrolled kinds load, a light band sweeps across the placeholder every 1.5 s',
  { store: registeredDevice() },
  async (app) => {
    const { page, context } = app;
    // The platform never answers which kinds are enrolled.
    await context.addInitScript({
      content:
        'PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable = () => new Promise(() => {});',
    });
    await app.open('/');
    const placeholder = page.getByTestId('biometric-placeholder');
    await placeholder.waitFor({ state: 'attached' });
    const sweeps = await placeholder.evaluate((element) =>
      element.getAnimations({ subtree: true }).map((animation) => {
        const effect = animation.effect as KeyframeEffect;
        const { duration, iterations, easing } = effect.getTiming();
        return {
          duration,
          iterations,
          easing,
          transforms: effect.getKeyframes().map((k) => k.transform),
        };
      }),
    );
    assert.deepEqual(sweeps, [
      {
        duration: 1500,
        iterations: Infinity,
        easing: 'linear',
        transforms: ['translateX(-100%)', 'translateX(100%)'],
      },
    ]);
  },
);
