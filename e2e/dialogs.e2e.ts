/*
 * Checks in small windows that the app's dialogs keep their titles and buttons in reach, even when
 * their text is too long to show at once. A test first prepares what the dialog needs, such as a
 * published version, a canned marking answer or a registered device, and only then opens the app
 * and brings the dialog up. It waits for a button and for the end of the entrance before it
 * measures, since a moving dialog gives passing positions. The forced update goes further and
 * scrolls the notes by wheel and by keyboard.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoCompany, demoEmployee } from '../server/data/demoData';
import { appTest, type AppSession } from './harness/appTest';
import { describeViolations, seriousAxeViolationsBesideDesignColours } from './harness/axe';
import { addScenario } from './harness/backend';
import { assertDialogFitsWindow, dialogContent, overflows, scrollTopOf } from './harness/dialogFit';
import { registeredDevice } from './harness/registeredDevice';
import { addVirtualAuthenticator } from './harness/virtualAuthenticator';

const RED_PINE = demoCompany('redpine');
const LENA = demoEmployee('redpine', 'lena');
/**
 * LENA signs in after redpine has been registered through the form, while SARA's credentials are
 * typed on a device registered beforehand, so each employee has to belong to the company in use
 * there.
 */
const SARA = demoEmployee('blueharbor', 'sara');

// About 24 short lines of release notes, 1,400 characters.
const RELEASE_NOTES = Array.from(
  { length: 24 },
  (_, line) => `${line + 1}. Faster marks and clearer messages on the way.`,
)
  .join('\n')
  .padEnd(1400, '.');

const SMALL_PHONE = { width: 360, height: 640 };
const SHORT_WINDOW = { width: 360, height: 480 };
const DESIGN_FRAME = { width: 375, height: 812 };

/**
 * The app reports build 1, so a minimum of 2 forces the update, while a minimum of 1 with latest
 * build 3 leaves it optional. Publish before opening the app, so that these values are in place
 * when it starts.
 */
async function publish(app: AppSession, minimumBuildNumber: number): Promise<void> {
  assert.ok(app.backend, 'the test needs its demo backend');
  const response = await fetch(`${app.backend.url}/__admin/version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      minimumBuildNumber,
      latestBuildNumber: 3,
      latestVersion: '1.1.0',
      updateText: RELEASE_NOTES,
    }),
  });
  assert.equal(response.status, 200, await response.text());
}

const updateDialog = (page: Page) => page.getByRole('dialog', { name: 'App Update Available' });

async function assertNoSeriousFindings(page: Page): Promise<void> {
  const violations = await seriousAxeViolationsBesideDesignColours(page);
  assert.equal(violations.length, 0, describeViolations(violations));
}

/** Waits until the dialog's entrance has ended, so boxes and colours are final. */
async function entered(page: Page, name: string): Promise<void> {
  await page.waitForFunction((dialogName) => {
    // The label is compared character for character, including a space at its end, and a double
    // quote in the name would break the selector. While no such dialog exists the function returns
    // false and is asked again until the timeout.
    const dialog = document.querySelector(`[role="dialog"][aria-label="${dialogName}"]`);
    if (!dialog) return false;
    const { transform } = getComputedStyle(dialog);
    // Both texts mean that nothing is moved or scaled, as the matrix is the identity. A dialog
    // still at scale 0.9 would read matrix(0.9, 0, 0, 0.9, 0, 0), and the wait goes on.
    return transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
  }, name);
}

for (const viewport of [DESIGN_FRAME, SMALL_PHONE]) {
  appTest(
    `a forced update with long release notes fits ${viewport.width}x${viewport.height} and scrolls inside`,
    { viewport },
    async (app) => {
      const { page } = app;
      await publish(app, 2);
      await app.open('/');
      const dialog = updateDialog(page);
      const title = dialog.getByRole('heading', { name: 'App Update Available' });
      const updateNow = dialog.getByRole('button', { name: 'Update Now' });
      await updateNow.waitFor();
      await entered(page, 'App Update Available');

      await assertDialogFitsWindow(dialog, [title, updateNow]);
      const content = dialogContent(dialog);
      // Without overflow the fit check above would prove little and the scrolling steps below
      // would have nothing to move, so the test insists on it.
      assert.ok(await overflows(content), 'the release notes should need scrolling here');
      await assertNoSeriousFindings(page);

      // The wheel over the notes scrolls them; title and button stay where they were.
      const box = await content.boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The distance is far more than the notes need, since the browser stops at the end of the
      // content. The call does not wait for the scrolling to finish, hence the wait that follows.
      await page.mouse.wheel(0, 10_000);
      // scrollTop can be a fraction while the two heights are rounded, so one pixel of slack is
      // allowed. With a scrollHeight of 900 and a clientHeight of 400, a scrollTop of 499.5 gives
      // 899.5, which passes against 899.
      await page.waitForFunction(
        (node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 1,
        await content.elementHandle(),
      );
      await dialog.getByText('Available Version: 1.1.0.3', { exact: true }).waitFor();
      await assertDialogFitsWindow(dialog, [
        title,
        updateNow,
        dialog.getByText('Available Version: 1.1.0.3', { exact: true }),
      ]);

      // The keyboard reaches the notes with Tab and scrolls them with PageDown.
      await content.evaluate((node) => node.scrollTo({ top: 0 }));
      await page.keyboard.press('Tab');
      assert.ok(
        await content.evaluate((node) => node === document.activeElement),
        'Tab did not reach the scrolling notes',
      );
      await page.keyboard.press('PageDown');
      // A key press may start a smooth scroll, so the position is awaited; read at once, it could
      // still be 0.
      await page.waitForFunction((node) => node.scrollTop > 0, await content.elementHandle());
      assert.ok((await scrollTopOf(content)) > 0);

      // On the web the site is the store: the button loads the page again.
      const reloaded = page.waitForEvent('load');
      await updateNow.click();
      await reloaded;
      // The published minimum is still 2 after the reload, so the forced dialog has to come back.
      await updateDialog(page).getByRole('button', { name: 'Update Now' }).waitFor();
      assert.equal(app.context.pages().length, 1, 'Update Now opened a window');
    },
  );
}

appTest(
  'an optional update with long release notes keeps both answers in reach at 360x640',
  { viewport: SMALL_PHONE },
  async (app) => {
    const { page } = app;
    await publish(app, 1);
    await app.open('/');
    const dialog = updateDialog(page);
    const notNow = dialog.getByRole('button', { name: 'Not Now' });
    await notNow.waitFor();
    await entered(page, 'App Update Available');

    await assertDialogFitsWindow(dialog, [
      dialog.getByRole('heading', { name: 'App Update Available' }),
      notNow,
      dialog.getByRole('button', { name: 'Update Now' }),
    ]);
    await assertNoSeriousFindings(page);

    await notNow.click();
    // Waiting for "detached" asks that the dialog leaves the document; one that is merely hidden
    // would not do.
    await dialog.waitFor({ state: 'detached' });
  },
);

appTest(
  'the confirmation dialog fits 360x640 with its title and answers in reach',
  { viewport: SMALL_PHONE, store: registeredDevice() },
  async (app) => {
    const { page } = app;
    await app.open('/');
    await page.getByRole('button', { name: 'Reset company registration', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Are You Sure?' });
    const no = dialog.getByRole('button', { name: 'No', exact: true });
    await no.waitFor();
    await entered(page, 'Are You Sure?');

    await assertDialogFitsWindow(dialog, [
      dialog.getByRole('heading', { name: 'Are You Sure?' }),
      dialog.getByRole('button', { name: 'Close' }),
      no,
      dialog.getByRole('button', { name: 'Yes', exact: true }),
    ]);
    // A message that fits is no tab stop of its own.
    assert.equal(await overflows(dialogContent(dialog)), false);
    assert.equal(await dialogContent(dialog).getAttribute('tabindex'), null);
    await assertNoSeriousFindings(page);
  },
);

// The marking flow's dialogs, with a company API that answers in long texts.
const MARK_PATH = '/companies/redpine/api/attendance/mark/';
/**
 * One sentence with its closing space is 66 characters, so four of them make 264.
 */
const LONG_MESSAGE = 'Time In marked successfully, and every detail of it was recorded. '.repeat(4);

/**
 * Add the answer before Time In is pressed, or the mark gets the demo backend's own reply.
 */
async function answerMarksWith(app: AppSession, body: object): Promise<void> {
  assert.ok(app.backend, 'the test needs its demo backend');
  await addScenario(app.backend, { path: MARK_PATH, status: 200, body: JSON.stringify(body) });
}

/**
 * Starts from the registration form, so the caller opens the app without a stored registration.
 * The company must be redpine, as MARK_PATH names it. The function ends with the click on Time In
 * and leaves it to the caller to wait for the dialog.
 */
async function registerAndMark(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Company ID', exact: true }).fill(RED_PINE.companyID);
  await page
    .getByRole('textbox', { name: 'Company Initial', exact: true })
    .fill(RED_PINE.companyInitial);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('textbox', { name: 'User ID', exact: true }).fill(LENA.userId);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(LENA.password);
  await page.getByRole('button', { name: 'Time In', exact: true }).click();
}

appTest(
  // The card's label column fits its labels, so every row is at most three lines
  // and the whole card fits a phone's height: a shorter window makes it scroll.
  'the result of a mark with long texts fits 360x480 with its title and answers in reach',
  { viewport: SHORT_WINDOW },
  async (app) => {
    const { page } = app;
    // This answer carries an empID, which leads to the result card; the next test leaves it out
    // and gets the question about a missing Time In.
    await answerMarksWith(app, {
      empID: 2001,
      // Each value long enough for its three lines, whatever the width of the value column.
      empName: 'Lena Brandt-Okonkwo-Villanueva de la Serna y Castellanos-Whitfield-Ramaswamy',
      message: LONG_MESSAGE,
      attendanceDateTime: '2026-12-20 08:01:00',
      desigDesc:
        'Senior Coordinator of Regional Logistics and Warehouse Operations, Northern and Coastal Divisions',
      gradeDesc:
        'Grade 7, Step 4, Band C of the Regional Operations Scale, under the agreement of the year',
      locDesc:
        'North Depot, Loading Bay 14, Building C, Industrial Estate Phase II, Gate 3, by the rail yard',
    });
    await app.open('/');
    await registerAndMark(page);
    // The dialog is named by the message itself. This lookup ignores the space at the message's
    // end, whereas entered below needs it, so both are given the unchanged constant.
    const dialog = page.getByRole('dialog', { name: LONG_MESSAGE });
    const ok = dialog.getByRole('button', { name: 'Ok', exact: true });
    await ok.waitFor();
    await entered(page, LONG_MESSAGE);

    await assertDialogFitsWindow(dialog, [dialog.getByRole('button', { name: 'Close' }), ok]);
    assert.ok(await overflows(dialogContent(dialog)), 'the card should need scrolling here');
    await assertNoSeriousFindings(page);
  },
);

appTest(
  'the Time-In-missing question with a long message fits 360x640 with its answers in reach',
  { viewport: SMALL_PHONE },
  async (app) => {
    const { page } = app;
    // A message without "empID": there is no Time In to close.
    await answerMarksWith(app, { message: LONG_MESSAGE.repeat(8) });
    await app.open('/');
    await registerAndMark(page);
    // The name contains a typographic apostrophe, written as an escape; a straight one would not
    // match it.
    const dialog = page.getByRole('dialog', { name: 'Time In Isn\u2019t Marked' });
    const yes = dialog.getByRole('button', { name: 'Yes', exact: true });
    await yes.waitFor();
    await entered(page, 'Time In Isn\u2019t Marked');

    await assertDialogFitsWindow(dialog, [
      dialog.getByRole('heading', { name: 'Time In Isn\u2019t Marked' }),
      dialog.getByRole('button', { name: 'Close' }),
      dialog.getByRole('button', { name: 'No', exact: true }),
      yes,
    ]);
    // Eight times the 264 characters make 2,112, which must outgrow the 640 pixel window for this
    // test to cover scrolling.
    assert.ok(await overflows(dialogContent(dialog)), 'the message should need scrolling here');
    await assertNoSeriousFindings(page);
  },
);

appTest(
  'the dialog of enabled biometric marking fits 360x640 with its title and answer in reach',
  { viewport: SMALL_PHONE, store: registeredDevice() },
  async (app) => {
    const { page } = app;
    await addVirtualAuthenticator(page);
    await app.open('/');
    await page.getByRole('button', { name: 'Enable Biometric', exact: true }).click();
    const setup = page.getByRole('region', { name: 'Biometric Setup', exact: true });
    // The fields are looked up inside the setup region, so equal labels elsewhere on the page
    // cannot be filled by mistake.
    await setup.getByLabel('User ID', { exact: true }).fill(SARA.userId);
    await setup.getByLabel('Password', { exact: true }).fill(SARA.password);
    await setup.getByRole('button', { name: 'Next', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Biometric enabled successfully' });
    const ok = dialog.getByRole('button', { name: 'Ok', exact: true });
    await ok.waitFor();
    await entered(page, 'Biometric enabled successfully');

    await assertDialogFitsWindow(dialog, [
      dialog.getByRole('heading', { name: 'Biometric enabled successfully' }),
      dialog.getByRole('button', { name: 'Close' }),
      ok,
    ]);
    await assertNoSeriousFindings(page);
  },
);
