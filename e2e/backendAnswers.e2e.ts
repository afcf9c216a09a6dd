import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoCompany } from '../server/data/demoData';
import { appTest, type AppSession } from './harness/appTest';
import { storedBox } from './harness/seedStore';

const BLUE_HARBOR = demoCompany('blueharbor');

const REGISTRATION_PATH = '/api/companies/registration/mobileapp/';
const VERSION_PATH = '/api/apps/com.quorin.pravelo/android/version';
const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
// The browser logs every answer that is not a success itself.
const FAILED_STATUS = /^Failed to load resource: the server responded with a status of \d+/;

interface Answer {
  readonly status: number;
  readonly contentType?: string;
  readonly body: string;
}

const json = (status: number, body: unknown): Answer => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(body),
});

/** Answers the matching requests with whatever `current()` gives at the time. */
async function answerWith(
  app: AppSession,
  matches: (url: URL) => boolean,
  current: () => Answer,
): Promise<void> {
  await app.context.route(matches, (route) => {
    if (route.request().method() === 'OPTIONS') {
      return route.fulfill({ status: 204, headers: CORS });
    }
    const { status, contentType, body } = current();
    return route.fulfill({
      status,
      headers: { ...CORS, ...(contentType && { 'Content-Type': contentType }) },
      body,
    });
  });
}

const snackBar = (page: Page) => page.getByTestId('snack-bar');

const infoLines = (lines: AppSession['consoleLines']): string[] =>
  lines.filter((line) => line.type === 'info').map((line) => line.text);

// What the registration service may send besides a registration, and what the user then reads.
const REGISTRATION_FAILURES: readonly [string, Answer, string][] = [
  ['a 404 with "message"', json(404, { message: 'Company not found' }), 'Company not found'],
  ['a 400 without "message"', json(400, { error: 'unknown' }), 'null'],
  ['a 400 whose "message" is null', json(400, { message: null }), 'null'],
  ['a 409 whose "message" is a number', json(409, { message: 17 }), '17'],
  [
    'a 502 HTML error page',
    { status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' },
    'The response body is not a JSON object',
  ],
  ['a 503 without a body', { status: 503, body: '' }, 'The response body is not a JSON object'],
  [
    'a 200 whose body is not JSON',
    { status: 200, contentType: 'text/plain', body: 'registered' },
    'The response body is not a JSON object',
  ],
  ['a 200 with a JSON null', json(200, null), 'The response body is not a JSON object'],
  [
    'a 200 with a field of the wrong type',
    json(200, { apiBaseAddress: 5 }),
    '"apiBaseAddress" must be a text, not number 5',
  ],
  [
    'a 200 that claims JSON and does not parse',
    { status: 200, contentType: 'application/json', body: '{"apiBaseAddress":' },
    'Something went wrong',
  ],
];

appTest(
  'each failed registration answer shows its message, logs the body and stores nothing',
  { expectedConsoleErrors: [FAILED_STATUS] },
  async (app) => {
    const { page } = app;
    let answer: Answer = REGISTRATION_FAILURES[0]![1];
    await answerWith(
      app,
      (url) => url.pathname.startsWith(REGISTRATION_PATH),
      () => answer,
    );
    for (const [name, failure, message] of REGISTRATION_FAILURES) {
      answer = failure;
      // A fresh page each time: no snack bar of the case before is waiting.
      await app.open('/');
      const logged = app.consoleLines.length;
      await page
        .getByRole('textbox', { name: 'Company ID', exact: true })
        .fill(BLUE_HARBOR.companyID);
      await page
        .getByRole('textbox', { name: 'Company Initial', exact: true })
        .fill(BLUE_HARBOR.companyInitial);
      await page.getByRole('button', { name: 'Next', exact: true }).click();

      await snackBar(page).getByText(message, { exact: true }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/register', name);
      assert.equal(await page.getByTestId('registration-company-id').inputValue(), '42', name);
      assert.deepEqual((await storedBox(page, 'registerBox')) ?? {}, {}, name);
      const lines = infoLines(app.consoleLines.slice(logged));
      const url = lines.findIndex((line) => line.endsWith(`${REGISTRATION_PATH}42/BH`));
      assert.ok(url >= 0, `${name}: ${lines.join(' | ')}`);
      // The decoded body is logged after the address; a body that cannot be decoded is not.
      const decoded = message !== 'Something went wrong';
      assert.equal(lines.slice(url + 1).includes(failure.body), decoded, name);
    }
  },
);

const version = (published: unknown) => json(200, { success: true, data: { version: published } });

// Version answers that cannot be acted on; the web build's installed build is 1.
const VERSION_FAILURES: readonly [string, Answer][] = [
  ['"success" false', json(200, { success: false })],
  ['"success" as a text', json(200, { success: 'true', data: { version: {} } })],
  ['no "data"', json(200, { success: true })],
  ['no "version"', json(200, { success: true, data: {} })],
  ['no minimum build', version({ latestBuildNumber: 5 })],
  ['a build number as a text', version({ minimumBuildNumber: '2', latestBuildNumber: 5 })],
  ['no latest build above the minimum', version({ minimumBuildNumber: 1 })],
  ['a 500 HTML error page', { status: 500, contentType: 'text/html', body: '<html>oops</html>' }],
];

appTest(
  'each version answer that cannot be acted on shows "Something Went Wrong" and no dialog',
  { expectedConsoleErrors: [FAILED_STATUS] },
  async (app) => {
    const { page } = app;
    let answer: Answer = VERSION_FAILURES[0]![1];
    await answerWith(
      app,
      (url) => url.pathname === VERSION_PATH,
      () => answer,
    );
    for (const [name, failure] of VERSION_FAILURES) {
      answer = failure;
      await app.open('/');
      await snackBar(page).getByText('Something Went Wrong', { exact: true }).waitFor();
      assert.equal(await page.getByRole('dialog').count(), 0, name);
      assert.equal(new URL(page.url()).pathname, '/register', name);
    }
  },
);
