import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { demoEmployee } from '../server/data/demoData';
import { appTest } from './harness/appTest';
import { registeredDevice, SEEDED_COMPANY } from './harness/registeredDevice';

const PHONE = { width: 360, height: 640 };
const KEYBOARD_HEIGHT = 300;
const EMPLOYEE = demoEmployee('blueharbor', 'sara');

/**
 * A phone browser's on-screen keyboard: only the visual viewport gets shorter,
 * the layout viewport (and so the window the app lays out in) keeps its size.
 */
async function emulateKeyboard(page: Page): Promise<void> {
  await page.addInitScript((keyboard) => {
    const viewport = window.visualViewport;
    if (!viewport) throw new Error('no visual viewport');
    const height = Object.getOwnPropertyDescriptor(VisualViewport.prototype, 'height');
    const readHeight = height?.get;
    if (!readHeight) throw new Error('no visual viewport height');
    let covered = 0;
    Object.defineProperty(viewport, 'height', {
      configurable: true,
      get: () => readHeight.call(viewport) - covered,
    });
    Object.assign(window, {
      openKeyboard() {
        covered = keyboard;
        viewport.dispatchEvent(new Event('resize'));
      },
    });
  }, KEYBOARD_HEIGHT);
}

async function openKeyboard(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { openKeyboard(): void }).openKeyboard());
}

/** Whether the element lies wholly inside the visual viewport and is what a tap there hits. */
async function inView(page: Page, target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const viewport = window.visualViewport;
    if (!viewport) return false;
    const box = element.getBoundingClientRect();
    const top = viewport.offsetTop;
    const bottom = top + viewport.height;
    if (box.top < top - 0.5 || box.bottom > bottom + 0.5) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
  });
}

/** Waits until both are in view with the keyboard up, then gives the button's centre. */
async function waitInView(page: Page, field: Locator, button: Locator) {
  const handles = [await field.elementHandle(), await button.elementHandle()];
  await page
    .waitForFunction(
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
    )
    // Told below, element by element.
    .catch(() => undefined);
  assert.ok(await inView(page, field), 'the focused field is above the keyboard');
  assert.ok(await inView(page, button), 'the button is above the keyboard');
  const box = await button.boundingBox();
  assert.ok(box);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The keyboard is still up: the field has the focus and the visual viewport its keyboard. */
async function assertKeyboardUp(page: Page, field: Locator): Promise<void> {
  assert.ok(await field.evaluate((element) => element === document.activeElement));
  const covered = await page.evaluate(
    () => document.documentElement.clientHeight - (window.visualViewport?.height ?? 0),
  );
  assert.equal(covered, KEYBOARD_HEIGHT);
}

appTest(
  'with the on-screen keyboard up, the focused registration field and Next stay in view and work',
  { viewport: PHONE },
  async (app) => {
    const { page } = app;
    await emulateKeyboard(page);
    await app.open('/');
    await page
      .getByRole('textbox', { name: 'Company ID', exact: true })
      .fill(SEEDED_COMPANY.companyID);
    const initial = page.getByRole('textbox', { name: 'Company Initial', exact: true });
    const next = page.getByRole('button', { name: 'Next', exact: true });
    await initial.focus();
    await openKeyboard(page);

    const tap = await waitInView(page, initial, next);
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
    await emulateKeyboard(page);
    await app.open('/login');
    await page.getByRole('textbox', { name: 'User ID', exact: true }).fill(EMPLOYEE.userId);
    const password = page.getByRole('textbox', { name: 'Password', exact: true });
    const timeIn = page.getByRole('button', { name: 'Time In', exact: true });
    await password.focus();
    await openKeyboard(page);

    const tap = await waitInView(page, password, timeIn);
    await assertKeyboardUp(page, password);
    // Left empty, so the tap shows it reached the button by the form's own answer.
    await page.mouse.click(tap.x, tap.y);
    await page.getByText('Password is required', { exact: true }).waitFor();
  },
);
