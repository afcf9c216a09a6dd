import type { Locator, Page } from 'playwright-core';

/** Registers the device through the registration screen and waits for the sign-in page. */
export async function registerThroughTheScreen(
  page: Page,
  companyId: string,
  companyInitial: string,
): Promise<void> {
  await page.getByRole('textbox', { name: 'Company ID', exact: true }).fill(companyId);
  await page.getByRole('textbox', { name: 'Company Initial', exact: true }).fill(companyInitial);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/login');
}

/** Types a User ID and Password into the fields of `scope` (a page or one page's region). */
export async function fillCredentials(
  scope: Page | Locator,
  userId: string,
  password: string,
): Promise<void> {
  await scope.getByRole('textbox', { name: 'User ID', exact: true }).fill(userId);
  await scope.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
}
