import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { appTest } from './harness/appTest';
import { registeredDevice } from './harness/registeredDevice';

// A start whose stored colour cannot be read says so in a snack bar, over registration.
const STORED_COLOUR_UNREADABLE = registeredDevice({ registerBox: { themeColor: 'navy' } });
const MESSAGE = 'The stored company registration could not be read.';
// The bar's own time on screen.
const SNACK_BAR_TIME_MS = 4000;

/**
 * Holds back every timer of the bar's time: the bar then goes only when it is
 * dragged away, however long the steps before take. The timers are kept, so the
 * test sees that the bar did start its time.
 */
const HOLD_SNACK_BAR_TIME = `(() => {
  const held = [];
  window.__heldSnackBarTimers = held;
  const setTimeoutOfWindow = window.setTimeout.bind(window);
  window.setTimeout = (handler, delay, ...rest) => {
    if (delay !== ${SNACK_BAR_TIME_MS}) return setTimeoutOfWindow(handler, delay, ...rest);
    held.push(handler);
    // No timer of the window has this id: clearing it does nothing.
    return -held.length;
  };
})();`;

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Presses at `from`, moves down by `distance` in steps at least `pause` ms apart, lets
 * go. The pause only bounds the speed from above: a slower machine drags more slowly,
 * which a drag short of the distance must survive all the same.
 */
type Drag = (page: Page, from: Point, distance: number, pause: number) => Promise<void>;

const STEPS = 8;

const withTouch: Drag = async (page, from, distance, pause) => {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y }],
    });
  await touch('touchStart', from.y);
  for (let step = 1; step <= STEPS; step++) {
    await touch('touchMove', from.y + (distance * step) / STEPS);
    await page.waitForTimeout(pause);
  }
  await touch('touchEnd', from.y + distance);
  await cdp.detach();
};

const withMouse: Drag = async (page, from, distance, pause) => {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= STEPS; step++) {
    await page.mouse.move(from.x, from.y + (distance * step) / STEPS);
    await page.waitForTimeout(pause);
  }
  await page.mouse.up();
};

async function middleOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the snack bar has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Until the bar is back where it was and still. The release is handled in a task of
 * its own, so the bar may not have started back yet when the drag's last event is in.
 */
async function settlesBack(bar: Locator): Promise<void> {
  const element = await bar.elementHandle();
  assert.ok(element, 'the snack bar is gone');
  await bar
    .page()
    .waitForFunction(
      (node) => node.getAnimations().length === 0 && getComputedStyle(node).transform === 'none',
      element,
    )
    .catch(async (error: unknown) => {
      const transform = await element.evaluate((node) => getComputedStyle(node).transform);
      throw new Error(`the bar did not settle back (transform ${transform}): ${String(error)}`);
    });
}

for (const [input, drag] of [
  ['a touch', withTouch],
  ['the mouse', withMouse],
] as const) {
  appTest(
    `a snack bar dragged down a little by ${input} springs back; dragged further, it goes`,
    { store: STORED_COLOUR_UNREADABLE },
    async (app) => {
      const { page } = app;
      await app.context.addInitScript({ content: HOLD_SNACK_BAR_TIME });
      await app.open('/');
      const bar = page.getByTestId('snack-bar');
      await bar.getByText(MESSAGE, { exact: true }).waitFor();
      // The bar's time has started, and is held.
      await page.waitForFunction(
        () =>
          (window as unknown as { __heldSnackBarTimers: unknown[] }).__heldSnackBarTimers.length ===
          1,
      );

      // Short of the dismissing distance, and slowly: the bar stays where it was.
      await drag(page, await middleOf(bar), 20, 40);
      await settlesBack(bar);
      await bar.getByText(MESSAGE, { exact: true }).waitFor();

      // Well past it: with its own time held, only the drag can take it away.
      await drag(page, await middleOf(bar), 120, 0);
      await bar.waitFor({ state: 'detached' });
    },
  );
}
