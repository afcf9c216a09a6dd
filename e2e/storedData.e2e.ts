import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest, type AppSession } from './harness/appTest';
import type { RunningDemoBackend } from './harness/backend';
import { SEEDED_COMPANY, registeredDevice } from './harness/registeredDevice';
import { storedBox, type BoxName, type StoreSeed } from './harness/seedStore';
import { fillWebStorage } from '../src/platform/testing/fillWebStorage';
import { WEB_DOCUMENTS_DIRECTORY, webBoxKey } from '../src/platform/webStorageKeys';

const KEPT_ASIDE =
  /^Box \w+ cannot be read \(.*\); kept as .+\.unreadable-\d+(-\d+)?, it starts empty$/;

const MESSAGES: Record<BoxName, string> = {
  registerBox:
    'The stored company registration could not be read and was put aside. Please register the device again.',
  loginBox: 'The stored sign-in could not be read and was put aside. Please sign in again.',
  localAuthBox:
    'The stored biometric setting could not be read and was put aside. Please sign in again.',
};

async function landsOn(page: Page, pathname: string, region: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname);
  await page.getByRole('region', { name: region }).waitFor();
}

/** The texts kept aside for a box, as localStorage holds them. */
function keptAside(page: Page, name: BoxName): Promise<string[]> {
  return page.evaluate(
    (prefix) => {
      const texts: string[] = [];
      for (let index = 0; index < window.localStorage.length; index += 1) {
        const key = window.localStorage.key(index);
        if (key?.startsWith(prefix)) texts.push(window.localStorage.getItem(key) ?? '');
      }
      return texts;
    },
    `${webBoxKey(WEB_DOCUMENTS_DIRECTORY, name)}.unreadable-`,
  );
}

/** A registered device whose one box holds the given text instead. */
function registeredWith(
  name: BoxName,
  text: string,
): (backend: RunningDemoBackend | undefined) => Promise<StoreSeed> {
  return async (backend) => {
    const seed = await registeredDevice()(backend);
    return { ...seed, boxTexts: { [name]: text } };
  };
}

const unreadable: [string, BoxName, string, string, string][] = [
  ['a login box that is not JSON', 'loginBox', 'not json', '/login', 'Login'],
  ['a "userID" that is text', 'loginBox', '{"userID":"forty-two"}', '/login', 'Login'],
  ['a local-auth box that is not a JSON object', 'localAuthBox', '[true]', '/login', 'Login'],
  [
    'a register box that is not JSON',
    'registerBox',
    '{"registered":tr',
    '/register',
    'Registration',
  ],
];

for (const [name, box, text, pathname, region] of unreadable) {
  appTest(
    `${name} is kept aside, the user is told, and the next start is clean`,
    { store: registeredWith(box, text) },
    async (app) => {
      const { page } = app;
      await app.open('/');
      await landsOn(page, pathname, region);
      await page.getByRole('status').getByText(MESSAGES[box], { exact: true }).waitFor();
      assert.deepEqual(await keptAside(page, box), [text]);
      assert.deepEqual(await storedBox(page, box), {});

      await page.reload();
      await landsOn(page, pathname, region);
      assert.deepEqual(await keptAside(page, box), [text]);
      const keptAsideLines = app.consoleLines.filter(
        (line) => line.type === 'info' && KEPT_ASIDE.test(line.text),
      );
      assert.equal(keptAsideLines.length, 1, 'the second start found the box unreadable again');
    },
  );
}

appTest(
  'after a register box that was not JSON, registering again is saved and opens sign-in',
  { store: registeredWith('registerBox', 'garbage') },
  async (app) => {
    const { page } = app;
    await app.open('/');
    await landsOn(page, '/register', 'Registration');
    await page
      .getByRole('textbox', { name: 'Company ID', exact: true })
      .fill(SEEDED_COMPANY.companyID);
    await page
      .getByRole('textbox', { name: 'Company Initial', exact: true })
      .fill(SEEDED_COMPANY.companyInitial);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await landsOn(page, '/login', 'Login');
    assert.equal((await storedBox(page, 'registerBox'))?.registered, true);
  },
);

appTest(
  'a wipe flag that is not a boolean counts as due: the app starts and wipes',
  {
    store: async (backend) => ({
      ...(await registeredDevice()(backend)),
      wipeFlagText: 'yes',
    }),
  },
  async (app) => {
    const { page } = app;
    await app.open('/');
    await landsOn(page, '/register', 'Registration');
    const flag = await page.evaluate(() => window.localStorage.getItem('preference:1.0.0'));
    assert.equal(flag, 'false');
    // The wipe deleted the old registration before the guard opened the box again.
    assert.deepEqual(await storedBox(page, 'registerBox'), {});
  },
);

/** Fills this origin's storage before the app's own script runs, on every load of the page. */
async function fillStorageBeforeStart(app: AppSession): Promise<void> {
  await app.context.addInitScript({
    content: `if (window.localStorage.getItem('filler:0') === null) (${fillWebStorage.toString()})();`,
  });
}

appTest(
  "with the browser's storage full, an unregistered start says so",
  // The wipe has run before, so start-up itself need not write.
  { store: { wipeDone: true } },
  async (app) => {
    const { page } = app;
    await fillStorageBeforeStart(app);
    await app.open('/');
    await landsOn(page, '/register', 'Registration');
    await page
      .getByRole('status')
      .getByText("The device's storage is full. Free some space, then try again.", { exact: true })
      .waitFor();
    assert.equal(await storedBox(page, 'registerBox'), undefined);
  },
);

appTest(
  "with the browser's storage full, a first start stops and says so in the app's own words",
  async (app) => {
    const { page } = app;
    await fillStorageBeforeStart(app);
    await app.open('/');
    const alert = page.getByRole('alert');
    await alert.waitFor();
    assert.equal(
      await alert.innerText(),
      "The app could not start\nThe device's storage is full. Free some space, then try again.",
    );
    // The wipe flag was not written, so the next start runs the wipe again.
    const flag = await page.evaluate(() => window.localStorage.getItem('preference:1.0.0'));
    assert.equal(flag, null);
    // The browser's own words go to the log.
    assert.ok(
      app.consoleLines.some((line) =>
        /^Start-up failed: The device's storage is full \(.+\)$/.test(line.text),
      ),
    );
  },
);
