/*
 * Checks how the app looks and moves in a browser: focus marks, text entry attributes, target
 * sizes, the more-contrast and reduced-motion settings, and the layout at phone and desktop window
 * sizes. Most tests seed a registered device, open the start address and wait for a known control
 * before measuring. The small helpers run in the page and bring back plain values such as computed
 * styles, boxes or recorded animation calls, which the tests then compare in Node. Whatever the
 * app must meet from its first script on, such as an init script, is set up before the page is
 * opened. The 1280 x 800 and 360 x 640 layouts are also saved as screenshots.
 */
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { appTest } from './harness/appTest';
import { describeViolations, seriousAxeViolations } from './harness/axe';
import { repoRoot } from './harness/paths';
import { registeredDevice } from './harness/registeredDevice';
import { entered, tourEveryScreen } from './harness/tour';
import { addVirtualAuthenticator } from './harness/virtualAuthenticator';

const OUTPUT_DIR = path.join(repoRoot, 'e2e', 'output');
/**
 * The computed-style checks below spell this colour out as rgb(30, 136, 229), since 0x1E is 30,
 * 0x88 is 136 and 0xE5 is 229. Change it here and those literals and the channel ratios have to
 * change too.
 */
const BLUE = '#1E88E5';
const registered = registeredDevice({ registerBox: { themeColor: BLUE } });
const biometricEnabled = registeredDevice({
  registerBox: { themeColor: BLUE },
  localAuthBox: { localAuthEnabled: true },
  loginBox: { userID: 1024, userCatID: 'C1' },
});

/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so "No" would also
 * find any button with "no" somewhere in its name.
 */
const button = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole('button', { name, exact: true });
const textbox = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole('textbox', { name, exact: true });

interface Outline {
  outlineStyle: string;
  outlineWidth: string;
  boxShadow: string;
}

const outlineOf = (locator: Locator): Promise<Outline> =>
  locator.evaluate((node) => {
    // The three strings are copied into a plain object because the result of `evaluate` is
    // serialised on its way back to Node.
    const { outlineStyle, outlineWidth, boxShadow } = getComputedStyle(node);
    return { outlineStyle, outlineWidth, boxShadow };
  });

/** The field's own border: what marks it as focused. */
const borderOf = (field: Locator): Promise<{ color: string; width: string }> =>
  field.evaluate((node) => {
    // The border is drawn by the input's direct parent, not by the input. An extra wrapper between
    // the two would make this read the wrong element. Only the top side is read and stands for all
    // four.
    const { borderTopColor, borderTopWidth } = getComputedStyle(node.parentElement as Element);
    return { color: borderTopColor, width: borderTopWidth };
  });

async function box(locator: Locator): Promise<{ width: number; height: number }> {
  // The box is where the element is drawn at this moment, transforms included, so callers wait for
  // an entrance to end first. It is null for an element that is not visible, which fails here
  // instead of at a later comparison.
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is not drawn');
  return found;
}

appTest(
  'a focused field shows its own border in the theme colour and no browser ring; buttons keep a keyboard ring',
  { store: registered },
  async (app) => {
    const { page } = app;
    await app.open('/');
    const userId = textbox(page, 'User ID');
    const password = textbox(page, 'Password');
    await userId.waitFor();

    // The theme's primary colour, which a company colour does not change.
    const themeOrange = 'rgb(234, 87, 29)';
    // Focus comes by pointer here and by Tab further down, because browsers may draw their ring
    // for one and not for the other; the field must show the same border for both.
    await userId.click();
    assert.deepEqual(await borderOf(userId), { color: themeOrange, width: '1px' });
    assert.equal((await outlineOf(userId)).outlineStyle, 'none');
    await page.keyboard.press('Tab');
    assert.ok(await password.evaluate((node) => node === document.activeElement));
    assert.equal((await outlineOf(password)).outlineStyle, 'none');
    assert.equal((await borderOf(password)).color, themeOrange);
    // The grey of a field at rest: the mark has to leave the first field when focus moves on. It
    // is read without waiting, so a border colour that faded over time would be caught halfway.
    assert.equal((await borderOf(userId)).color, 'rgb(177, 177, 177)');

    // Tab on to the toggle and the first button: each shows where focus is.
    await page.keyboard.press('Tab');
    const toggle = page.getByRole('button', { name: 'Show password', exact: true });
    assert.ok(await toggle.evaluate((node) => node === document.activeElement));
    const ring = await outlineOf(toggle);
    // Either kind of ring will do. An outline counts only with a style and a width, so "solid" at
    // "0px" with no shadow still fails.
    assert.ok(
      (ring.outlineStyle !== 'none' && ring.outlineWidth !== '0px') || ring.boxShadow !== 'none',
      `the toggle shows no keyboard focus: ${JSON.stringify(ring)}`,
    );
  },
);

appTest(
  'no User ID field capitalises or corrects what is typed',
  { store: registered },
  async (app) => {
    const { page } = app;
    const typedAsItIs = async (field: Locator, where: string) => {
      const attributes = await field.evaluate((node) => ({
        autocapitalize: node.getAttribute('autocapitalize'),
        autocorrect: node.getAttribute('autocorrect'),
      }));
      // For autocapitalize, HTML gives "none" and "off" the same meaning, so either passes. A
      // missing attribute comes back as null and fails.
      assert.ok(
        attributes.autocapitalize === 'none' || attributes.autocapitalize === 'off',
        `${where}: autocapitalize="${attributes.autocapitalize}"`,
      );
      assert.equal(attributes.autocorrect, 'off', `${where}: autocorrect`);
    };
    // The sign-in page offers biometric marking only where there is an authenticator.
    await addVirtualAuthenticator(page);
    await app.open('/');
    await typedAsItIs(textbox(page, 'User ID'), 'the sign-in page');
    await button(page, 'Enable Biometric').click();
    const setup = page.getByRole('region', { name: 'Biometric Setup', exact: true });
    await typedAsItIs(textbox(setup, 'User ID'), 'the biometric setup page');
  },
);

appTest(
  'the biometric attendance page types its User ID as it is',
  { store: biometricEnabled },
  async (app) => {
    const { page } = app;
    await app.open('/');
    await button(page, 'Time In').click();
    const attendance = page.getByRole('region', { name: 'Biometric Attendance', exact: true });
    const field = textbox(attendance, 'User ID');
    await field.waitFor();
    assert.deepEqual(
      await field.evaluate((node) => [
        node.getAttribute('autocapitalize'),
        node.getAttribute('autocorrect'),
      ]),
      ['none', 'off'],
    );
  },
);

for (const viewport of [
  { width: 360, height: 640 },
  { width: 375, height: 812 },
]) {
  appTest(
    `at ${viewport.width} wide the password toggle and the close icons take a 44 px target around the same icon`,
    { store: registered, viewport },
    async (app) => {
      const { page } = app;
      await app.open('/');
      const toggle = button(page, 'Show password');
      await toggle.waitFor();
      // The toggle may still be scaled or shifted on its way in, which would change the measured
      // box.
      await entered(toggle);
      const target = await box(toggle);
      assert.ok(target.width >= 44 && target.height >= 44, JSON.stringify(target));
      const icon = await box(toggle.locator('svg'));
      // The icon scales with the window height from 20 px at 812: at 640 it is 20 * 640 / 812,
      // about 15.8 px. The target around it must not shrink along with it and stays at 44 px or
      // more.
      const drawn = 20 * (viewport.height / 812);
      assert.ok(Math.abs(icon.height - drawn) < 0.5, `icon ${JSON.stringify(icon)}`);

      await button(page, 'Reset company registration').click();
      const dialog = page.getByRole('dialog', { name: 'Are You Sure?' });
      const close = button(dialog, 'Close');
      await close.waitFor();
      await entered(close);
      const closeTarget = await box(close);
      assert.ok(closeTarget.width >= 44 && closeTarget.height >= 44, JSON.stringify(closeTarget));
      // The box also carries x and y at run time. Spreading a second measurement into the expected
      // value cancels those out, so in effect only the 24 x 24 size is checked, provided the icon
      // stays still between the two readings.
      assert.deepEqual(await box(close.locator('svg')), {
        ...(await box(close.locator('svg'))),
        width: 24,
        height: 24,
      });
      // Clicks the corner of the target, off the icon: with a 24 px icon centred in 44 px, the
      // icon starts 10 px in. The dialog closing shows that the added area really takes the click.
      await close.click({ position: { x: 2, y: 2 } });
      await dialog.waitFor({ state: 'detached' });
    },
  );
}

appTest(
  'with more contrast asked for, every screen and dialog has no serious findings, the company blue included',
  async (app) => {
    const { page } = app;
    await page.emulateMedia({ contrast: 'more' });
    const found: string[] = [];
    await tourEveryScreen(
      app,
      async (where) => {
        // Findings are gathered rather than asserted on the spot, so one run names each screen
        // that has some instead of stopping at the first.
        const violations = await seriousAxeViolations(page);
        if (violations.length > 0) found.push(`${where}:\n${describeViolations(violations)}`);
      },
      { companyColor: BLUE },
    );
    assert.deepEqual(found, []);
  },
);

/** The fill of the sign-in page's Time In button. */
const timeInFill = (page: Page): Promise<string> =>
  button(page, 'Time In').evaluate((node) => getComputedStyle(node).backgroundColor);

appTest(
  'the primary colour is darkened only for as long as more contrast is asked for',
  { store: registered },
  async (app) => {
    const { page } = app;
    await app.open('/');
    await button(page, 'Time In').waitFor();
    assert.equal(await timeInFill(page), 'rgb(30, 136, 229)');
    await page.emulateMedia({ contrast: 'more' });
    // The restyling follows the media change at its own pace, so the fill is polled until it
    // leaves the old value. The function runs in the page and cannot see this module's constants,
    // hence the literal colour and the selector in place of `button`.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[aria-label="Time In"][role="button"]') as Element)
          .backgroundColor !== 'rgb(30, 136, 229)',
    );
    const darker = await timeInFill(page);
    // "rgb(24, 109, 183)" becomes 24, 109, 183. If nothing matches, the channels are undefined and
    // the comparisons below are false, so the test fails.
    const [r, g, b] = (darker.match(/\d+/g) ?? []).map(Number) as [number, number, number];
    // Each channel has to drop, not just the sum. For the ratios after it, 24, 109, 183 passes:
    // 109 / 183 is 0.596 against 0.594, and 24 / 183 is 0.131 against 0.131. The 0.02 leaves room
    // for channels rounded to whole numbers.
    assert.ok(r < 30 && g < 136 && b < 229, darker);
    // The hue stays: the channels keep their proportions.
    assert.ok(Math.abs(g / b - 136 / 229) < 0.02 && Math.abs(r / b - 30 / 229) < 0.02, darker);
    await page.emulateMedia({ contrast: 'no-preference' });
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[aria-label="Time In"][role="button"]') as Element)
          .backgroundColor === 'rgb(30, 136, 229)',
    );
  },
);

/**
 * Keeps every Element.animate call of the page, with its element and its keyframes'
 * transforms, from before the app's scripts run: the calls themselves are what moves a
 * page or a dialog in, whenever in the frame they come.
 */
const RECORD_ANIMATE_CALLS = `(() => {
  const calls = [];
  window.__animateCalls = calls;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (keyframes, options) {
    const frames = Array.isArray(keyframes) ? keyframes : [];
    calls.push({
      element: this,
      transforms: frames.map((frame) => String(frame.transform ?? '')),
      duration: typeof options === 'number' ? options : Number(options?.duration ?? 0),
    });
    return animate.call(this, keyframes, options);
  };
})();`;

/**
 * A recorded call without its element, which only means something inside the page.
 */
interface AnimateCall {
  /**
   * One entry per keyframe, '' where a keyframe sets no transform; the list is empty when the
   * keyframes were not passed as an array. So a slide gives ['translateX(100%)', 'none'] and
   * counts as a move in, while a plain fade gives ['', ''] and does not.
   */
  transforms: string[];
  /**
   * Milliseconds, 0 when the call gave none; `movesIn` ignores such calls.
   */
  duration: number;
}

/** The animate calls made so far on the element or inside it. */
const animateCallsOn = (locator: Locator): Promise<AnimateCall[]> =>
  locator.evaluate((node) =>
    (
      window as unknown as {
        __animateCalls: ({ element: Element } & AnimateCall)[];
      }
    ).__animateCalls
      .filter(({ element }) => node.contains(element))
      .map(({ transforms, duration }) => ({ transforms, duration })),
  );

/** Every animate call of the page, and the animations it runs now (CSS ones included). */
const pageAnimations = (page: Page): Promise<{ calls: number; running: number }> =>
  page.evaluate(() => ({
    calls: (window as unknown as { __animateCalls: unknown[] }).__animateCalls.length,
    running: document.getAnimations().filter((a) => a.playState === 'running').length,
  }));

/** A move in from elsewhere: it starts transformed and ends where the element lies. */
const movesIn = (calls: readonly AnimateCall[]): boolean =>
  calls.some(
    ({ transforms, duration }) =>
      duration > 0 &&
      transforms.length >= 2 &&
      transforms[0] !== 'none' &&
      transforms[0] !== '' &&
      transforms.at(-1) === 'none',
  );

for (const reduce of [false, true]) {
  appTest(
    reduce
      ? 'with reduced motion pages and dialogs appear without moving and no band sweeps'
      : 'without reduced motion pages and dialogs move in',
    { store: biometricEnabled },
    async (app) => {
      const { page, context } = app;
      // Both this and the media setting must come before `open`: the script runs at the next
      // navigation, and calls made before `animate` is wrapped would go unrecorded.
      await context.addInitScript({ content: RECORD_ANIMATE_CALLS });
      await page.emulateMedia({ reducedMotion: reduce ? 'reduce' : 'no-preference' });
      await app.open('/');
      await button(page, 'Time Out').waitFor();

      // The entrance starts when the element is put in the page, so once it is there
      // its call has been made.
      await button(page, 'Reset Biometric').click();
      const dialog = page.getByRole('dialog', { name: 'Are You Sure?' });
      await button(dialog, 'No').waitFor();
      // Read while the dialog is still in the document, since the locator needs the element to
      // look inside it.
      const dialogCalls = await animateCallsOn(dialog);
      const afterDialog = await pageAnimations(page);

      await button(dialog, 'No').click();
      await dialog.waitFor({ state: 'detached' });
      await button(page, 'Time In').click();
      const attendance = page.getByRole('region', { name: 'Biometric Attendance', exact: true });
      await attendance.waitFor();
      const pageCalls = await animateCallsOn(attendance);
      // The call count runs on from page load, so it still includes what the dialog did; the 0
      // expected under reduced motion covers the whole visit.
      const afterPage = await pageAnimations(page);

      if (reduce) {
        assert.deepEqual([dialogCalls, pageCalls], [[], []]);
        // Nothing else moved either: no call at all, and no CSS animation runs.
        assert.deepEqual(
          [afterDialog, afterPage],
          [
            { calls: 0, running: 0 },
            { calls: 0, running: 0 },
          ],
        );
      } else {
        // One call that moves in is enough here; the page-wide counts are not checked in this
        // branch.
        assert.ok(movesIn(dialogCalls), `the dialog: ${JSON.stringify(dialogCalls)}`);
        assert.ok(movesIn(pageCalls), `the pushed page: ${JSON.stringify(pageCalls)}`);
      }
    },
  );
}

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1366, height: 768 },
]) {
  appTest(
    `in a ${viewport.width} x ${viewport.height} window the sign-in page is one phone-sized column that fits`,
    { store: registered, viewport },
    async (app) => {
      const { page } = app;
      await app.open('/');
      const heading = page.getByRole('heading', { name: 'Attendance' });
      await heading.waitFor();
      const column = await box(page.getByTestId('app-column'));
      assert.ok(column.width <= 480, `column ${column.width} wide`);
      const columnBox = await page.getByTestId('app-column').boundingBox();
      assert.ok(columnBox);
      // The column's middle must lie within 1 px of the window's: in a 1280 px window, a 480 px
      // column has to start at about x = 400.
      assert.ok(Math.abs(columnBox.x + columnBox.width / 2 - viewport.width / 2) < 1, 'centred');
      const fontSize = await heading.evaluate((node) =>
        parseFloat(getComputedStyle(node).fontSize),
      );
      assert.ok(fontSize <= 28, `heading ${fontSize} px`);
      const footer = page.getByText('v 1.0.0.1', { exact: true });
      const footerBox = await box(footer);
      // Holds the footer's top edge; its height is added in the check below. Without a box it is
      // Infinity, which makes that check fail.
      const bottom = (await footer.boundingBox())?.y ?? Infinity;
      assert.ok(bottom + footerBox.height <= viewport.height, 'the footer is in view unscrolled');
      if (viewport.width === 1280) {
        await mkdir(OUTPUT_DIR, { recursive: true });
        await page.screenshot({ path: path.join(OUTPUT_DIR, 'sign-in-1280x800.png') });
      }
    },
  );
}

appTest(
  'the sign-in page at 360 x 640',
  { store: registered, viewport: { width: 360, height: 640 } },
  async (app) => {
    const { page } = app;
    await app.open('/');
    await page.getByRole('heading', { name: 'Attendance' }).waitFor();
    const column = await box(page.getByTestId('app-column'));
    // Here the column must fill the window exactly, with none of the width limit or side margins
    // of the desktop sizes.
    assert.deepEqual([column.width, column.height], [360, 640], 'a phone lays out edge to edge');
    await mkdir(OUTPUT_DIR, { recursive: true });
    await page.screenshot({ path: path.join(OUTPUT_DIR, 'sign-in-360x640.png') });
  },
);
