import assert from 'node:assert/strict';

import { appTest } from './harness/appTest';

// The web build reports the Android build of its app config: version 1.0.0, build 1.
const VERSION_LINE = 'v 1.0.0.1';

// Twice the design frame is wider than a phone: the app is a centred column
// 480 wide, 1.28 times the frame, with the rest of the window below and above it.
for (const [frame, viewport, scale, below] of [
  ['the design frame', { width: 375, height: 812 }, 1, 0],
  ['twice the design frame', { width: 750, height: 1624 }, 1.28, (1624 - 812 * 1.28) / 2],
] as const) {
  appTest(
    `the footer on ${frame}: brandings at both ends, version below`,
    { viewport },
    async (app) => {
      const { page } = app;
      await app.open('/');
      const version = page.getByText(VERSION_LINE, { exact: true });
      await version.waitFor();
      const layout = await page.evaluate((line) => {
        const box = (element: Element | null) => {
          if (!element) throw new Error('missing footer element');
          const { left, right, top, bottom } = element.getBoundingClientRect();
          return { left, right, top, bottom };
        };
        const text = Array.from(document.querySelectorAll('div')).find(
          (element) => element.childElementCount === 0 && element.textContent === line,
        );
        if (!text) throw new Error('no version line');
        const style = getComputedStyle(text);
        return {
          left: box(document.querySelector('[aria-label="tavolin"]')),
          image: box(document.querySelector('[aria-label="quorin"]')),
          line: box(text),
          color: style.color,
          size: style.fontSize,
          weight: style.fontWeight,
          height: window.innerHeight,
        };
      }, VERSION_LINE);

      assert.equal(layout.color, 'rgb(29, 39, 62)');
      assert.equal(layout.size, `${10 * scale}px`);
      assert.equal(layout.weight, '400');
      // Top-aligned at the row's two ends; the version sits right-aligned under the image.
      assert.equal(layout.left.top, layout.image.top);
      assert.equal(layout.image.right, layout.line.right);
      assert.ok(layout.left.right < layout.image.left);
      assert.equal(layout.line.top - layout.image.bottom, 4);
      const under = layout.height - layout.line.bottom - below;
      assert.ok(Math.abs(under - 24 * scale) < 0.5, `${under} px under the version line`);
    },
  );
}
