import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { appTest, openApp, type AppOptions, type AppSession } from './harness/appTest';
import {
  describeViolations,
  seriousAxeViolations,
  seriousAxeViolationsBesideDesignColours,
} from './harness/axe';
import { sharedChromium } from './harness/chromium';
import { closeKeyboard, emulateKeyboard, openKeyboard } from './harness/onScreenKeyboard';
import { screenFaults } from './harness/screenFaults';
import { scaleTexts } from './harness/textFit';
import { tourEveryScreen } from './harness/tour';

const browser = sharedChromium();

/** A phone's size in CSS pixels and its own device pixels per CSS pixel. */
interface Phone {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

const PHONES: readonly Phone[] = [
  { width: 320, height: 568, pixelRatio: 2 },
  { width: 360, height: 640, pixelRatio: 3 },
  { width: 375, height: 812, pixelRatio: 3 },
  { width: 412, height: 915, pixelRatio: 2.625 },
];

/**
 * A browser zoomed to `percent`: the window is as many times narrower in CSS
 * pixels, and each CSS pixel as many times more device pixels.
 */
function zoomed(phone: Phone, percent: number): AppOptions {
  const zoom = percent / 100;
  return {
    viewport: { width: Math.round(phone.width / zoom), height: Math.round(phone.height / zoom) },
    deviceScaleFactor: phone.pixelRatio * zoom,
  };
}

const KEYBOARD_HEIGHT = 300;

/** Looks at the screen as it is now; `seen` adds what the look itself found. */
type Check = (seen?: readonly string[]) => Promise<void>;

interface Condition {
  readonly name: string;
  readonly options: AppOptions;
  /** Sets the page up before the app loads. */
  readonly prepare?: (page: Page) => Promise<void>;
  /** Before each look: the texts enlarged, or the keyboard brought up over a field. */
  readonly look?: (page: Page, check: Check) => Promise<void>;
  /** Axe excuses none of the design's own colours: the app darkens them for more contrast. */
  readonly strictContrast?: boolean;
}

/** Fields looked at with the keyboard up, across every tour of this file. */
let fieldsUnderKeyboard = 0;

/** The frame of the page on top has laid itself out for the keyboard being up, or down. */
async function frameSettled(page: Page, keyboardUp: boolean): Promise<void> {
  await page.waitForFunction((up) => {
    const scroll = document.querySelector(
      '[role="region"]:not([aria-hidden="true"]) [data-testid="screen-frame-scroll"]',
    );
    const viewport = window.visualViewport;
    if (!scroll || !viewport) return false;
    const covered = document.documentElement.clientHeight - viewport.height > 0;
    const shortened = getComputedStyle(scroll).marginBottom !== '0px';
    return covered === up && shortened === up;
  }, keyboardUp);
}

/**
 * As a phone does it: the keyboard comes up with the first field's focus and stays
 * up while the focus moves on to each further field; the screen is looked at with
 * each field focused, then the keyboard goes down. Pages without a field, and
 * dialogs, are looked at as they are.
 */
async function withKeyboardOverEachField(page: Page, check: Check): Promise<void> {
  const fields = page.locator(
    '[role="region"]:not([aria-hidden="true"]) input:not([aria-hidden="true"])',
  );
  const count = (await page.getByRole('dialog').count()) > 0 ? 0 : await fields.count();
  if (count === 0) return check();
  for (let index = 0; index < count; index++) {
    const field = fields.nth(index);
    await field.focus();
    if (index === 0) {
      await openKeyboard(page);
      await frameSettled(page, true);
    }
    // The frame scrolls the focused field above the keyboard once it has heard of it.
    const name = await field.getAttribute('aria-label');
    const stays = await page
      .waitForFunction(
        (element) => {
          const viewport = window.visualViewport;
          if (!(element instanceof Element) || !viewport) return false;
          return element.getBoundingClientRect().bottom <= viewport.offsetTop + viewport.height;
        },
        await field.elementHandle(),
        { timeout: 5_000 },
      )
      .then(
        () => [],
        () => [`the focused field "${name}" stays under the keyboard`],
      );
    await check(stays);
    fieldsUnderKeyboard++;
  }
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await closeKeyboard(page);
  await frameSettled(page, false);
}

const CONDITIONS: readonly Condition[] = [
  ...PHONES.map((phone) => ({
    name: `at 200% zoom on a ${phone.width} x ${phone.height} phone`,
    options: zoomed(phone, 200),
  })),
  {
    name: 'at 400% zoom of a 1280 x 800 window',
    options: zoomed({ width: 1280, height: 800, pixelRatio: 1 }, 400),
  },
  {
    name: 'at 320 x 568 with texts 1.3 times their size',
    options: { viewport: { width: 320, height: 568 } },
    look: async (page, check) => {
      await scaleTexts(page, 1.3);
      await check();
    },
  },
  {
    name: 'with more contrast asked for',
    options: {},
    prepare: (page) => page.emulateMedia({ contrast: 'more' }),
    strictContrast: true,
  },
  {
    name: 'with reduced motion',
    options: {},
    prepare: (page) => page.emulateMedia({ reducedMotion: 'reduce' }),
  },
  {
    name: 'in dark mode',
    options: {},
    prepare: (page) => page.emulateMedia({ colorScheme: 'dark' }),
  },
  {
    name: 'at 360 x 640 with the on-screen keyboard up over each field',
    options: { viewport: { width: 360, height: 640 } },
    prepare: (page) => emulateKeyboard(page, KEYBOARD_HEIGHT),
    look: withKeyboardOverEachField,
  },
];

async function faultsOf(app: AppSession, condition: Condition): Promise<string[]> {
  const found = await screenFaults(app.page);
  const violations = condition.strictContrast
    ? await seriousAxeViolations(app.page)
    : await seriousAxeViolationsBesideDesignColours(app.page);
  if (violations.length > 0) found.push(describeViolations(violations));
  return found;
}

// Each condition has its own backend, site and browser context; they share one browser.
describe('every screen and dialog', { concurrency: 3 }, () => {
  for (const condition of CONDITIONS) {
    appTest(
      `${condition.name}: no text is cut or drawn over another, every control is in reach and takes a tap, and axe finds nothing serious`,
      { ...condition.options, browser },
      async (app) => {
        await condition.prepare?.(app.page);
        const found: string[] = [];
        await tourEveryScreen(app, async (where) => {
          const check: Check = async (seen = []) => {
            for (const fault of [...seen, ...(await faultsOf(app, condition))]) {
              found.push(`${where}: ${fault}`);
            }
          };
          await (condition.look ? condition.look(app.page, check) : check());
        });
        assert.deepEqual(found, []);
        if (condition.look === withKeyboardOverEachField) {
          // The registration page, the sign-in page and the two biometric pages: two fields each.
          assert.ok(fieldsUnderKeyboard >= 8, `only ${fieldsUnderKeyboard} fields were looked at`);
        }
      },
    );
  }
});

/** Each text on top and its size in device pixels, by where it was seen. */
async function textSizes(app: AppSession): Promise<Map<string, number>> {
  const sizes = new Map<string, number>();
  await tourEveryScreen(app, async (where) => {
    const seen = await app.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('body *')]
        .filter(
          (element) =>
            element.closest('[aria-hidden="true"], [inert]') === null &&
            element.getClientRects().length > 0 &&
            [...element.childNodes].some(
              (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
            ),
        )
        .map((element) => ({
          text: (element.textContent ?? '').trim(),
          size: parseFloat(getComputedStyle(element).fontSize) * window.devicePixelRatio,
        })),
    );
    for (const { text, size } of seen) sizes.set(`${where}: "${text}"`, size);
  });
  return sizes;
}

appTest(
  'at 200% zoom on a 360 x 640 phone every text is drawn bigger than at 100%',
  { ...zoomed(PHONES[1]!, 200), browser },
  async (zoomedApp) => {
    const plain = await openApp({ ...zoomed(PHONES[1]!, 100), browser });
    try {
      const [atZoom, at100] = await Promise.all([textSizes(zoomedApp), textSizes(plain)]);
      const notBigger = [...at100]
        .filter(([key, size]) => (atZoom.get(key) ?? Infinity) <= size)
        .map(([key, size]) => `${key}: ${size} device px at 100%, ${atZoom.get(key)} at 200%`);
      assert.deepEqual(notBigger, []);
      const compared = [...at100.keys()].filter((key) => atZoom.has(key));
      assert.ok(compared.length > 50, `only ${compared.length} texts were seen at both zooms`);
      assert.deepEqual(plain.errors, []);
    } finally {
      await plain.close();
    }
  },
);
