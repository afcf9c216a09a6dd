import assert from 'node:assert/strict';

import { appTest } from './harness/appTest';

appTest('the app starts and shows its first page without errors', async (app) => {
  await app.open('/');
  await app.page.waitForFunction(() => {
    const root = document.getElementById('root');
    return root !== null && root.innerText.trim() !== '';
  });
  // Start-up requests have settled, so any error they log is in by now.
  await app.page.waitForLoadState('networkidle');
  const text = await app.page.locator('#root').innerText();
  assert.notEqual(text.trim(), '');
});
