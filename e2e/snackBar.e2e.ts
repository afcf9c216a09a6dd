import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { appTest } from './harness/appTest';
import { registeredDevice } from './harness/registeredDevice';

// A start whose stored colour cannot be read says so in a snack bar, over registration.
const STORED_COLOUR_UNREADABLE = registeredDevice({ registerBox: { themeColor: 'navy' } });
const MESSAGE = 'The stored company registration could not be read.';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Presses at `from`, moves down by `distance` in steps `pause` ms apart, lets go. */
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

/** The bar's own transform once its spring back has run. */
const settledTransform = (bar: Locator) =>
  bar.evaluate(async (node) => {
    await Promise.all(node.getAnimations().map((animation) => animation.finished));
    return getComputedStyle(node).transform;
  });

for (const [input, drag] of [
  ['a touch', withTouch],
  ['the mouse', withMouse],
] as const) {
  appTest(
    `a snack bar dragged down a little by ${input} springs back; dragged further, it goes`,
    { store: STORED_COLOUR_UNREADABLE },
    async (app) => {
      const { page } = app;
      await app.open('/');
      const bar = page.getByTestId('snack-bar');
      await bar.getByText(MESSAGE, { exact: true }).waitFor();

      // Short of the dismissing distance, and slowly: the bar stays where it was.
      await drag(page, await middleOf(bar), 20, 40);
      assert.equal(await settledTransform(bar), 'none');
      await bar.getByText(MESSAGE, { exact: true }).waitFor();

      // Well past it; the bar's own time (four seconds) has not run out yet.
      await drag(page, await middleOf(bar), 120, 0);
      await bar.waitFor({ state: 'detached', timeout: 1500 });
    },
  );
}
