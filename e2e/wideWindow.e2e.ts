/*
 * Checks in a wide browser window that a dialog darkens the whole window evenly, although the app
 * itself fills just a narrow centred column. Pixels are sampled beside and inside the column and
 * compared with white under a single barrier layer, so a second layer or an undimmed side shows up
 * as a wrong colour. One test tours the screens, one walks through the biometric pages, and the
 * last pair taps the dimmed area to answer a question. Each test opens with the wide viewport, on
 * which the sample points depend.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { demoCompany, demoEmployee } from '../server/data/demoData';
import { appTest } from './harness/appTest';
import { fillCredentials, registerThroughTheScreen } from './harness/forms';
import { colourAt, type Rgb } from './harness/pixel';
import { entered, tourEveryScreen } from './harness/tour';
import { addVirtualAuthenticator } from './harness/virtualAuthenticator';
import { FixedColors } from '../src/shell/theme/AppPalette';

/**
 * Also the source of the sample and tap points: half the height, 400, is the row used beside the
 * column.
 */
const WIDE = { width: 1280, height: 800 };
const RED_PINE = demoCompany('redpine');
const LENA = demoEmployee('redpine', 'lena');
/**
 * The escape is the curly apostrophe; a straight one would not match the dialog's name.
 */
const TIME_IN_MISSING = 'Time In Isn\u2019t Marked';

/**
 * Exact, because a plain string matches part of a name: "No" would also find "Not Now".
 */
const button = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole('button', { name, exact: true });
const dialog = (page: Page, name: string): Locator => page.getByRole('dialog', { name });

/** White under the one barrier colour, 0x8A000000: each channel 255 x (1 - 0x8A / 255). */
const DIMMED_WHITE = Math.round(255 * (1 - (FixedColors.overlay >>> 24) / 255));

/**
 * 0x8A is 138, so white dimmed once is 117 and dimmed twice about 54. A tolerance of 2 absorbs
 * rounding without letting the two be confused.
 */
function assertDimmedOnce(colour: Rgb, where: string): void {
  for (const channel of [colour.r, colour.g, colour.b]) {
    assert.ok(
      Math.abs(channel - DIMMED_WHITE) <= 2,
      `${where}: ${JSON.stringify(colour)} where white dimmed once is ${DIMMED_WHITE} (twice: ${Math.round((DIMMED_WHITE * DIMMED_WHITE) / 255)})`,
    );
  }
}

/** The column's box: the app is one phone-sized column in the middle of a wide window. */
async function column(page: Page): Promise<{ x: number; width: number }> {
  // Null when the element is not visible, so the check below must come before x is read.
  const box = await page.getByTestId('app-column').boundingBox();
  assert.ok(box, 'no app column');
  // A column that filled the window would start at 0 and leave nothing beside it to sample.
  assert.ok(box.x > 100, `the column is not centred: ${JSON.stringify(box)}`);
  return box;
}

/**
 * Samples white parts of the window under the open dialog: beside the column, and
 * inside it at the page's top left corner, which every page leaves white.
 */
async function assertDialogDimsOnce(page: Page, where: string): Promise<void> {
  // The column is measured on each call, so the inner point follows its left edge; 2 pixels in
  // keeps clear of the border itself.
  const { x } = await column(page);
  assertDimmedOnce(await colourAt(page, 2, WIDE.height / 2), `${where}, beside the column`);
  assertDimmedOnce(await colourAt(page, x + 2, 2), `${where}, inside the column`);
}

appTest(
  `in a ${WIDE.width} x ${WIDE.height} window every dialog dims the whole window, once, by the one barrier colour`,
  { viewport: WIDE },
  async (app) => {
    const { page } = app;
    let dialogs = 0;
    await tourEveryScreen(app, async (where) => {
      // Stops of the tour without a dialog are skipped and not counted.
      if ((await page.getByRole('dialog').count()) === 0) return;
      dialogs++;
      await assertDialogDimsOnce(page, where);
    });
    // Without this count the test would pass even if the tour met no dialog at all.
    assert.ok(dialogs >= 5, `only ${dialogs} dialogs were seen`);
  },
);

appTest(
  'on the biometric pages a dialog over the busy page dims it once',
  { viewport: WIDE },
  async (app) => {
    const { page } = app;
    // Added before the app opens, so the page finds the authenticator from its first check.
    await addVirtualAuthenticator(page);
    await app.open('/');
    await registerThroughTheScreen(page, RED_PINE.companyID, RED_PINE.companyInitial);
    await button(page, 'Enable Biometric').click();
    const setup = page.getByRole('region', { name: 'Biometric Setup', exact: true });
    // Fields are looked up within the setup region, not in the whole page.
    await fillCredentials(setup, LENA.userId, LENA.password);
    await button(setup, 'Next').click();
    const enabled = dialog(page, 'Biometric enabled successfully');
    await button(enabled, 'Ok').waitFor();
    await entered(enabled);
    await assertDialogDimsOnce(page, 'the biometric success dialog');
    await button(enabled, 'Ok').click();

    // The device's check passes: Lena has no Time In yet, so the mark asks first.
    await button(page, 'Time Out').click();
    const missing = dialog(page, TIME_IN_MISSING);
    await button(missing, 'No').waitFor();
    await entered(missing);
    await assertDialogDimsOnce(page, 'the Time-In-missing question of a biometric mark');
    await button(missing, 'No').click();
    // The question must be gone before the next key press and click, or they would go to it.
    await missing.waitFor({ state: 'detached' });

    await page.keyboard.press('Escape');
    await button(page, 'Time In').click();
    const result = dialog(page, 'Time In marked successfully');
    await button(result, 'Ok').waitFor();
    await entered(result);
    await assertDialogDimsOnce(page, 'the result of a biometric mark');
  },
);

// The const assertion keeps the two texts as literal types, so the comparison further down is
// checked by the compiler.
for (const tap of ['beside the column', 'on the dim inside the column'] as const) {
  appTest(
    `in a ${WIDE.width} x ${WIDE.height} window a tap ${tap} answers "${TIME_IN_MISSING}" with No`,
    { viewport: WIDE },
    async (app) => {
      const { page } = app;
      // Recorded from before the app opens; a "Yes" would show here as a request to mark without a
      // Time In.
      const withoutTimeIn: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/timeout/wo/timein/')) withoutTimeIn.push(request.url());
      });
      await app.open('/');
      await registerThroughTheScreen(page, RED_PINE.companyID, RED_PINE.companyInitial);
      await fillCredentials(page, LENA.userId, LENA.password);
      await button(page, 'Time Out').click();
      const missing = dialog(page, TIME_IN_MISSING);
      await button(missing, 'No').waitFor();
      await entered(missing);

      const { x } = await column(page);
      const frame = await missing.getByTestId('app-dialog-frame').boundingBox();
      assert.ok(frame);
      const point =
        tap === 'beside the column'
          ? { x: x / 2, y: WIDE.height / 2 }
          : { x: (x + frame.x) / 2, y: WIDE.height / 2 };
      // With the column at 440 and the frame at 464, the taps land at x 220 and 452, both left of
      // the frame.
      assert.ok(point.x < frame.x, 'the tap lands beside the dialog');
      await page.mouse.click(point.x, point.y);

      await missing.waitFor({ state: 'detached' });
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      // The page is usable again, and nothing more was sent.
      await button(page, 'Time In').click();
      await button(dialog(page, 'Time In marked successfully'), 'Ok').waitFor();
      // Checked after a later mark has succeeded, which gives a stray request time to appear.
      assert.deepEqual(withoutTimeIn, []);
    },
  );
}
