import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest } from './harness/appTest';

const VERSION_LINE = 'v 1.0.0.1';

/** Space under the footer's version line: height(24) of the current scaler. */
function spaceUnderFooter(page: Page): Promise<number> {
  return page.evaluate((line) => {
    const text = Array.from(document.querySelectorAll('div')).find(
      (element) => element.childElementCount === 0 && element.textContent === line,
    );
    if (!text) throw new Error('no version line');
    return document.documentElement.clientHeight - text.getBoundingClientRect().bottom;
  }, VERSION_LINE);
}

appTest(
  "a phone's on-screen keyboard leaves the design sizes alone; a window resize rescales them",
  async (app) => {
    const { page } = app;
    // A phone's keyboard shrinks only the visual viewport; this one can be shrunk at will.
    await page.addInitScript(() => {
      const viewport = Object.assign(new EventTarget(), {
        width: window.innerWidth,
        height: window.innerHeight,
        scale: 1,
        offsetLeft: 0,
        offsetTop: 0,
        pageLeft: 0,
        pageTop: 0,
      });
      Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
      Object.assign(window, {
        openKeyboard(height: number) {
          viewport.height = height;
          viewport.dispatchEvent(new Event('resize'));
        },
      });
    });
    await app.open('/');
    await page.getByText(VERSION_LINE, { exact: true }).waitFor();
    assert.equal(await spaceUnderFooter(page), 24);

    await page.evaluate(() =>
      (window as unknown as { openKeyboard(h: number): void }).openKeyboard(450),
    );
    // Let a re-render, if any, land before measuring.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    assert.equal(await spaceUnderFooter(page), 24);

    // Still a phone's width: a wider window would lay the app out in a column.
    await page.setViewportSize({ width: 480, height: 1624 });
    // The theme's text keeps the sizes of its first build; spacings follow the scaler.
    await page.waitForFunction(() => document.documentElement.clientHeight === 1624);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    assert.equal(await spaceUnderFooter(page), 48);
  },
);
