import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { demoCompany, demoEmployee } from '../server/data/demoData';
import { appTest } from './harness/appTest';
import { registerThroughTheScreen } from './harness/forms';

const RED_PINE = demoCompany('redpine');
const THEO = demoEmployee('redpine', 'theo');

const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });

/** Equal up to the browser's sub-pixel rounding. */
function assertSame(actual: number, expected: number, message: string): void {
  assert.ok(Math.abs(actual - expected) < 0.5, `${message}: ${actual} against ${expected}`);
}

async function signIn(page: Page, userId: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'User ID', exact: true }).fill(userId);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await button(page, 'Time In').click();
}

appTest('three categories fill a two-column grid of equal square tiles', async (app) => {
  const { page } = app;
  await app.open('/');
  await registerThroughTheScreen(page, RED_PINE.companyID, RED_PINE.companyInitial);
  await signIn(page, THEO.userId, THEO.password);
  await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor();

  // Read in one frame: the page may still be sliding in.
  const tiles = await page.getByTestId('employee-type-tile').evaluateAll((elements) =>
    elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { label: element.getAttribute('aria-label'), x, y, width, height };
    }),
  );
  assert.deepEqual(
    tiles.map(({ label }) => label),
    ['Workshop', 'Night Shift', 'Contract'],
  );
  const [first, second, third] = tiles;
  assert.ok(first && second && third);
  for (const box of tiles) {
    assertSame(box.width, first.width, 'every tile is as wide as a column');
    assertSame(box.height, box.width, 'every tile is square');
  }
  assertSame(second.y, first.y, 'the first two share a row');
  assert.ok(second.x > first.x + first.width, 'the second tile is in the right column');
  assertSame(third.x, first.x, 'the third tile starts the second row, in the left column');
  assert.ok(third.y > first.y + first.height, 'the second row is below the first');
});
