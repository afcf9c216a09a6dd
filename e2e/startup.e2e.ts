import assert from 'node:assert/strict';

import { appTest } from './harness/appTest';
import { registeredDevice } from './harness/registeredDevice';
import { WEB_DOCUMENTS_DIRECTORY, webBoxKey } from '../src/platform/webStorageKeys';

const ENVIRONMENT_FILE = '.env.staging';

const brokenEnvironmentFiles: [string, number, string, string, string][] = [
  ['missing', 404, 'text/plain', 'Not found', `File not found: ${ENVIRONMENT_FILE}`],
  // What a static host sends for a path it does not have.
  [
    'answered with the page',
    200,
    'text/html',
    '<!doctype html><html></html>',
    `File not found: ${ENVIRONMENT_FILE}`,
  ],
  ['empty', 200, 'text/plain', '', `Environment file is empty: ${ENVIRONMENT_FILE}`],
];

for (const [situation, status, contentType, body, reason] of brokenEnvironmentFiles) {
  appTest(
    `an environment file that is ${situation} stops start-up and says why`,
    { expectedConsoleErrors: [/status of 404/] },
    async (app) => {
      const { page } = app;
      await page.route(`**/${ENVIRONMENT_FILE}`, (route) =>
        route.fulfill({ status, contentType, body }),
      );
      await app.open('/');
      const alert = page.getByRole('alert');
      await alert.waitFor();
      assert.equal(await alert.innerText(), `The app could not start\n${reason}`);
      // Nothing after the environment ran: no box was opened, no wipe was done.
      assert.deepEqual(await page.evaluate(() => Object.keys(window.localStorage)), []);
      assert.ok(app.consoleLines.some((line) => line.text === `Start-up failed: ${reason}`));
    },
  );
}

appTest(
  'the first start after an upgrade deletes all six old boxes before the first screen',
  {
    store: async (backend) => ({
      ...(await registeredDevice({
        loginBox: { userID: 7, userCatID: 'A' },
        localAuthBox: { localAuthEnabled: true },
      })(backend)),
      wipeDone: false,
      oldBoxTexts: { registered: '{"registered":true}', brandImage: '{}', themeColor: '{}' },
    }),
  },
  async (app) => {
    const { page } = app;
    await app.open('/');
    await page.waitForURL((url) => url.pathname === '/register');
    await page.getByRole('region', { name: 'Registration' }).waitFor();
    const stored = await page.evaluate(() => ({ ...window.localStorage }));
    // The register guard opened its box again afterwards, empty.
    assert.deepEqual(stored, {
      [webBoxKey(WEB_DOCUMENTS_DIRECTORY, 'registerBox')]: '{}',
      'preference:1.0.0': 'false',
    });
  },
);
