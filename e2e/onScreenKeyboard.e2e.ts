/*
 * Runs the app in a phone-sized viewport and checks how its forms behave while text is being
 * entered: the focused field and the button stay visible above an emulated keyboard, Enter walks
 * through the fields, and a dialog at launch takes over the focus. Two tests tap real coordinates,
 * and a table of pages then yields two more tests per entry. The keyboard tests keep one order:
 * emulate the keyboard, open the page, focus a field, raise the keyboard, then measure. The last
 * test needs no emulated keyboard; it holds back a request to choose when the dialog appears.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { demoEmployee } from '../server/data/demoData';
import { appTest, type AppOptions, type AppSession } from './harness/appTest';
import { holdRequests } from './harness/heldRequests';
import { emulateKeyboard, openKeyboard } from './harness/onScreenKeyboard';
import { registeredDevice, SEEDED_COMPANY } from './harness/registeredDevice';
import { addVirtualAuthenticator } from './harness/virtualAuthenticator';

const PHONE = { width: 360, height: 640 };
/**
 * On the 640 pixel high phone this leaves 640 - 300 = 340 pixels, in which a focused field and its
 * button must both fit.
 */
const KEYBOARD_HEIGHT = 300;
const EMPLOYEE = demoEmployee('blueharbor', 'sara');
const VERSION_PATH = '/api/apps/com.quorin.pravelo/android/version';

/** Whether the element lies wholly inside the visual viewport and is what a tap there hits. */
async function inView(page: Page, target: Locator): Promise<boolean> {
  // The callback runs inside the browser, so it can use only its argument and the page's globals,
  // not constants of this module.
  return target.evaluate((element) => {
    const viewport = window.visualViewport;
    if (!viewport) return false;
    const box = element.getBoundingClientRect();
    const top = viewport.offsetTop;
    const bottom = top + viewport.height;
    // Half a pixel of slack absorbs fractional layout. With an offset of 0 and a height of 340, a
    // box ending at 340.4 passes and one ending at 341 does not.
    if (box.top < top - 0.5 || box.bottom > bottom + 0.5) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The hit may be a label inside the button or a wrapper around the input, so containment
    // counts both ways. An overlay from another branch of the tree satisfies neither and gives
    // false.
    return hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
  });
}

/** Waits until both are in view with the keyboard up, then gives the button's centre. */
async function waitInView(page: Page, field: Locator, button: Locator) {
  // Handles can be passed into the page, locators cannot. They stay bound to these two nodes, so
  // the wait does not follow a field that is rendered anew.
  const handles = [await field.elementHandle(), await button.elementHandle()];
  // Scrolling and layout may settle some time after the keyboard opens, so the positions are
  // polled. This wait looks at vertical bounds alone; the asserts after it add the check that
  // nothing covers the centre.
  await page.waitForFunction(
    (elements) =>
      elements.every((element) => {
        const viewport = window.visualViewport;
        if (!element || !viewport) return false;
        const box = element.getBoundingClientRect();
        return (
          box.top >= viewport.offsetTop - 0.5 &&
          box.bottom <= viewport.offsetTop + viewport.height + 0.5
        );
      }),
    handles,
  );
  assert.ok(await inView(page, field), 'the focused field is above the keyboard');
  assert.ok(await inView(page, button), 'the button is above the keyboard');
  // Measured after the layout has settled, in the viewport coordinates that the mouse takes. A box
  // at x 20, y 280 of 320 by 48 gives the point 180, 304; the point is stale if the page moves
  // afterwards.
  const box = await button.boundingBox();
  assert.ok(box);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The keyboard is still up: the field has the focus and the visual viewport its keyboard. */
async function assertKeyboardUp(page: Page, field: Locator): Promise<void> {
  assert.ok(await hasFocus(field), 'the field lost the focus');
  // The layout viewport must keep its full height while the visual one shrinks: 640 - 340 = 300. A
  // page resized along with the keyboard would give another number, and a missing visual viewport
  // counts as height 0 and fails too.
  const covered = await page.evaluate(
    () => document.documentElement.clientHeight - (window.visualViewport?.height ?? 0),
  );
  assert.equal(covered, KEYBOARD_HEIGHT);
}

const hasFocus = (field: Locator): Promise<boolean> =>
  field.evaluate((element) => element === document.activeElement);

/** A phone browser closes its keyboard once no editable element has the focus. */
async function waitKeyboardClosed(page: Page): Promise<void> {
  // Judged by focus, not by the size of the viewport: focus on the body or on a button counts as
  // closed.
  await page.waitForFunction(() => {
    const active = document.activeElement;
    return !(active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement);
  });
}

/**
 * Without exact, a name would also match as a case-insensitive part of a longer one.
 */
const textbox = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole('textbox', { name, exact: true });

const button = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole('button', { name, exact: true });

/** A page with text fields, as a user reaches it. */
interface FormPage {
  readonly name: string;
  readonly options: AppOptions;
  /** Opens the app and goes to the page; gives the page's region. */
  readonly reach: (app: AppSession) => Promise<Locator>;
  /** The two fields, top to bottom, and what is typed into each. */
  readonly fields: readonly [{ label: string; value: string }, { label: string; value: string }];
  /** The button kept above the keyboard with the focused field. */
  readonly action: string;
  /** The key a phone's keyboard shows in the last field. */
  readonly lastKeyHint: 'go' | 'done';
  /** What the page shows once its only action ran with these values; absent where it has several. */
  readonly onlyActionShows?: (page: Page) => Promise<void>;
}

/**
 * With this seed the app is expected to go from the root path to /timeintimeout, which the
 * biometric attendance entry waits for.
 */
const enabledForSara = registeredDevice({
  localAuthBox: { localAuthEnabled: true },
  loginBox: { userID: EMPLOYEE.empID, userCatID: EMPLOYEE.empCat },
});

/**
 * The values are chosen so that the last Enter has a visible result. Where onlyActionShows is set,
 * that is a new path or a validation message caused by the one empty field; the sign-in entry has
 * none, so there the test looks for the absence of messages.
 */
const FORM_PAGES: readonly FormPage[] = [
  {
    name: 'the registration page',
    options: {},
    reach: async (app) => {
      await app.open('/');
      return app.page.getByRole('region', { name: 'Registration', exact: true });
    },
    fields: [
      { label: 'Company ID', value: SEEDED_COMPANY.companyID },
      { label: 'Company Initial', value: SEEDED_COMPANY.companyInitial },
    ],
    action: 'Next',
    lastKeyHint: 'go',
    // The test presses no button, so arriving at /login shows that Enter itself submitted the
    // form.
    onlyActionShows: (page) => page.waitForURL((url) => url.pathname === '/login'),
  },
  {
    name: 'the sign-in page',
    options: { store: registeredDevice() },
    reach: async (app) => {
      await app.open('/login');
      return app.page.getByRole('region', { name: 'Login', exact: true });
    },
    // Left empty: a press of Time In or Time Out would say so.
    fields: [
      { label: 'User ID', value: EMPLOYEE.userId },
      { label: 'Password', value: '' },
    ],
    action: 'Time In',
    lastKeyHint: 'done',
  },
  {
    name: 'the biometric setup page',
    options: { store: registeredDevice() },
    reach: async (app) => {
      // Added before the app opens, so the authenticator is already there when the page's code
      // first runs.
      await addVirtualAuthenticator(app.page);
      await app.open('/login');
      await button(app.page, 'Enable Biometric').click();
      await app.page.waitForURL((url) => url.pathname === '/login/faceid');
      return app.page.getByRole('region', { name: 'Biometric Setup', exact: true });
    },
    fields: [
      { label: 'User ID', value: EMPLOYEE.userId },
      { label: 'Password', value: '' },
    ],
    action: 'Next',
    lastKeyHint: 'go',
    onlyActionShows: (page) => page.getByText('Password is required', { exact: true }).waitFor(),
  },
  {
    name: 'the biometric attendance page',
    options: { store: enabledForSara },
    reach: async (app) => {
      // Its credential made at enablement is not on this authenticator: the check fails.
      await addVirtualAuthenticator(app.page);
      await app.open('/');
      await app.page.waitForURL((url) => url.pathname === '/timeintimeout');
      await button(app.page, 'Time In').click();
      const region = app.page.getByRole('region', { name: 'Biometric Attendance', exact: true });
      // Waiting for this button, not just for the region, keeps the caller from focusing a field
      // while the page is still busy with its check.
      await button(region, 'Scan your face or finger print to mark attendance').waitFor();
      return region;
    },
    // Its User ID is its one checked field.
    fields: [
      { label: 'User ID', value: '' },
      { label: 'Password', value: EMPLOYEE.password },
    ],
    action: 'Next',
    lastKeyHint: 'go',
    onlyActionShows: (page) => page.getByText('User ID is required', { exact: true }).waitFor(),
  },
];

appTest(
  'with the on-screen keyboard up, the focused registration field and Next stay in view and work',
  { viewport: PHONE },
  async (app) => {
    const { page } = app;
    await emulateKeyboard(page, KEYBOARD_HEIGHT);
    await app.open('/');
    // Filled before the keyboard opens, so that the one thing left to type is the field under
    // test.
    await textbox(page, 'Company ID').fill(SEEDED_COMPANY.companyID);
    const initial = textbox(page, 'Company Initial');
    const next = button(page, 'Next');
    await initial.focus();
    await openKeyboard(page);

    const tap = await waitInView(page, initial, next);
    // Keystrokes go to whatever has the focus, so the value read back below also shows that the
    // focus never left this field.
    await page.keyboard.type(SEEDED_COMPANY.companyInitial);
    await assertKeyboardUp(page, initial);
    assert.equal(await initial.inputValue(), SEEDED_COMPANY.companyInitial);
    // A tap where the button is, not a scripted scroll to it.
    await page.mouse.click(tap.x, tap.y);
    await page.waitForURL((url) => url.pathname === '/login');
  },
);

appTest(
  'with the on-screen keyboard up, the focused password field and Time In stay in view and work',
  { viewport: PHONE, store: registeredDevice() },
  async (app) => {
    const { page } = app;
    await emulateKeyboard(page, KEYBOARD_HEIGHT);
    await app.open('/login');
    await textbox(page, 'User ID').fill(EMPLOYEE.userId);
    const password = textbox(page, 'Password');
    const timeIn = button(page, 'Time In');
    await password.focus();
    await openKeyboard(page);

    // The point is taken with the keyboard up, and the keyboard is checked again before the tap,
    // so the tap lands on the layout that was measured.
    const tap = await waitInView(page, password, timeIn);
    await assertKeyboardUp(page, password);
    // Left empty, so the tap shows it reached the button by the form's own answer.
    await page.mouse.click(tap.x, tap.y);
    await page.getByText('Password is required', { exact: true }).waitFor();
  },
);

// The loop runs while the module loads and registers two tests per entry, so the four entries give
// eight tests, each with its own session.
for (const form of FORM_PAGES) {
  const [first, last] = form.fields;

  appTest(
    `with the on-screen keyboard up, each field of ${form.name} and its ${form.action} stay in view`,
    { viewport: PHONE, ...form.options },
    async (app) => {
      const { page } = app;
      await emulateKeyboard(page, KEYBOARD_HEIGHT);
      const region = await form.reach(app);
      // Looked up inside the region, so a button of the same name elsewhere on the page is not
      // measured instead.
      const action = button(region, form.action);
      // The second turn starts with the keyboard still up from the first, so moving between fields
      // is covered as well.
      for (const { label } of form.fields) {
        const field = textbox(region, label);
        await field.focus();
        await openKeyboard(page);
        await waitInView(page, field, action);
        await assertKeyboardUp(page, field);
      }
    },
  );

  appTest(
    `on ${form.name}, Enter moves to the next field, then ${form.onlyActionShows ? `runs ${form.action}` : 'only closes the keyboard'}`,
    { viewport: PHONE, ...form.options },
    async (app) => {
      const { page } = app;
      await emulateKeyboard(page, KEYBOARD_HEIGHT);
      const region = await form.reach(app);
      const firstField = textbox(region, first.label);
      const lastField = textbox(region, last.label);
      assert.equal(await firstField.getAttribute('enterkeyhint'), 'next');
      assert.equal(await lastField.getAttribute('enterkeyhint'), form.lastKeyHint);

      await firstField.focus();
      await openKeyboard(page);
      await page.keyboard.type(first.value);
      await page.keyboard.press('Enter');
      // Checked straight after the key press without waiting: the focus must already be in the
      // last field, with the keyboard never given a reason to close.
      await assertKeyboardUp(page, lastField);
      assert.equal(await firstField.inputValue(), first.value);

      await page.keyboard.type(last.value);
      await page.keyboard.press('Enter');
      if (form.onlyActionShows) {
        await form.onlyActionShows(page);
      } else {
        // Waiting comes first because the counts below do not wait; taken too early, they would be
        // zero whatever happened next.
        await waitKeyboardClosed(page);
        // Validation runs before the press hands the focus on: no message, nothing ran.
        assert.equal(await region.getByText('Password is required').count(), 0);
        assert.equal(await region.getByText('User ID is required').count(), 0);
      }
    },
  );
}

appTest(
  'the update dialog at launch takes the focus from a field being typed in, and its typing',
  { viewport: PHONE },
  async (app) => {
    const { page, backend } = app;
    // The backend is optional in the session; the assert stops the test early and narrows the type
    // for the call below.
    assert.ok(backend, 'the test needs its demo backend');
    const published = await fetch(`${backend.url}/__admin/version`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ minimumBuildNumber: 1, latestBuildNumber: 2, latestVersion: '1.0.1' }),
    });
    assert.equal(published.status, 200, await published.text());
    // Held so that the dialog cannot appear before the field has the focus and some text in it.
    const versions = await holdRequests(app.context, (url) => url.pathname.endsWith(VERSION_PATH));
    await app.open('/');
    const companyId = textbox(page, 'Company ID');
    await companyId.focus();
    await page.keyboard.type('12');
    // Makes sure the request is really waiting, so that the release below is what brings up the
    // dialog.
    await versions.arrived();

    versions.release();
    const dialog = page.getByRole('dialog', { name: 'App Update Available' });
    await dialog.waitFor();
    await waitKeyboardClosed(page);
    assert.ok(
      await dialog.evaluate((element) => element.contains(document.activeElement)),
      'the focus is not in the dialog',
    );
    // Typed at whatever now has the focus. Had the field kept it, its value would read 1234
    // instead of 12.
    await page.keyboard.type('34');
    // The page under the dialog is hidden from the accessibility tree.
    const behind = page.getByRole('textbox', {
      name: 'Company ID',
      exact: true,
      includeHidden: true,
    });
    assert.equal(await behind.inputValue(), '12');
  },
);
