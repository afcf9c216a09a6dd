import assert from 'node:assert/strict';

import { appTest } from './harness/appTest';
import { cutTexts, scaleTexts } from './harness/textFit';
import { tourEveryScreen } from './harness/tour';

const PHONES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 812 },
  { width: 412, height: 915 },
];

for (const viewport of PHONES) {
  appTest(
    `at ${viewport.width} x ${viewport.height} no text of any screen or dialog is cut`,
    { viewport },
    async (app) => {
      const found: string[] = [];
      await tourEveryScreen(app, async (where) => {
        for (const problem of await cutTexts(app.page)) found.push(`${where}: ${problem}`);
      });
      assert.deepEqual(found, []);
    },
  );
}

appTest(
  'at 360 x 640 with texts 1.3 times their size no text of any screen or dialog is cut',
  { viewport: { width: 360, height: 640 } },
  async (app) => {
    const found: string[] = [];
    await tourEveryScreen(app, async (where) => {
      await scaleTexts(app.page, 1.3);
      for (const problem of await cutTexts(app.page)) found.push(`${where}: ${problem}`);
    });
    assert.deepEqual(found, []);
  },
);
