import assert from 'node:assert/strict';

import { appTest } from './harness/appTest';
import { registeredDevice } from './harness/registeredDevice';
import { addVirtualAuthenticator } from './harness/virtualAuthenticator';

declare global {
  interface Window {
    /** Layout shifts, with when the sign-in page first appeared. */
    __layout?: { shifts: { at: number; value: number }[]; signInShown?: number };
  }
}

/**
 * Records every layout shift the page reports and the moment the sign-in page's
 * region is first in the document, from before the app's first script runs.
 */
const RECORD_LAYOUT = `(() => {
  const layout = (window.__layout = { shifts: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) layout.shifts.push({ at: entry.startTime, value: entry.value });
  }).observe({ type: 'layout-shift', buffered: true });
  new MutationObserver((_changes, observer) => {
    if (document.querySelector('[role="region"][aria-label="Login"]')) {
      layout.signInShown = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Where each drawn element of the sign-in page is, keyed by its place in the document. */
const positions = `(() => {
  const region = document.querySelector('[role="region"][aria-label="Login"]');
  return [...region.querySelectorAll('*')].map((element) => {
    const { left, top } = element.getBoundingClientRect();
    return \`\${left.toFixed(1)},\${top.toFixed(1)}\`;
  });
})()`;

for (const device of ['without a platform authenticator', 'with one'] as const) {
  appTest(
    `the sign-in page ${device} does not move once it has appeared`,
    { store: registeredDevice(), viewport: { width: 360, height: 640 } },
    async (app) => {
      const { page } = app;
      if (device === 'with one') await addVirtualAuthenticator(page);
      await page.addInitScript({ content: RECORD_LAYOUT });
      await app.open('/');
      const placeholder = page.getByTestId('biometric-placeholder');
      await page.getByRole('region', { name: 'Login', exact: true }).waitFor();
      const before = (await page.evaluate(positions)) as string[];

      // The device's answer has replaced the placeholder once it leaves the page; two
      // frames later any shift that caused has been laid out and reported.
      await placeholder.waitFor({ state: 'detached' });
      if (device === 'with one') {
        await page.getByRole('button', { name: 'Enable Biometric', exact: true }).waitFor();
      }
      await page.evaluate(
        () =>
          new Promise((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
          ),
      );

      const layout = await page.evaluate(() => window.__layout);
      assert.ok(layout?.signInShown !== undefined, 'the sign-in page was never seen');
      const later = layout.shifts.filter((shift) => shift.at >= (layout.signInShown ?? 0));
      assert.deepEqual(later, [], 'layout shifts after the sign-in page appeared');
      const after = (await page.evaluate(positions)) as string[];
      const moved = before.filter((at, index) => after[index] !== undefined && after[index] !== at);
      assert.deepEqual(moved, [], 'elements of the sign-in page moved');
    },
  );
}
