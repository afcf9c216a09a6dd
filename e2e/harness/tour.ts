import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { AppSession } from './appTest';
import { fillCredentials } from './forms';
import { addVirtualAuthenticator } from './virtualAuthenticator';
import { ROUTES } from '../../src/app/routes';

/** Looks at what is on screen; `where` names the screen or dialog. */
export type Inspect = (where: string) => Promise<void>;

export interface TourOptions {
  /** Replaces the colour the registration service answers with, e.g. "#1E88E5". */
  readonly companyColor?: string;
}

const button = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole('button', { name, exact: true });
const dialog = (page: Page, name: string): Locator => page.getByRole('dialog', { name });
const region = (page: Page, name: string): Locator =>
  page.getByRole('region', { name, exact: true });
const title = (route: keyof typeof ROUTES): string => ROUTES[route].title;

/** The accessible name of the page on top, or nothing while a dialog covers it. */
async function pageOnTop(page: Page): Promise<string | undefined> {
  const names = await page
    .locator('[role="region"]:not([aria-hidden="true"])')
    .evaluateAll((regions) => regions.map((node) => node.getAttribute('aria-label') ?? ''));
  return (await page.getByRole('dialog').count()) > 0 ? undefined : names.at(-1);
}

/** Until the element's entrance (a slide or a scale) has ended. */
export async function entered(locator: Locator): Promise<void> {
  const element = await locator.elementHandle();
  if (!element) throw new Error('the element to wait for is gone');
  await locator.page().waitForFunction((node) => {
    for (let at: Element | null = node; at; at = at.parentElement) {
      const { transform } = getComputedStyle(at);
      if (transform !== 'none' && transform !== 'matrix(1, 0, 0, 1, 0, 0)') return false;
    }
    return true;
  }, element);
}

async function landsOn(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}

async function publish(app: AppSession, version: Record<string, number>): Promise<void> {
  assert.ok(app.backend, 'the tour needs its demo backend');
  const response = await fetch(`${app.backend.url}/__admin/version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(version),
  });
  assert.equal(response.status, 200, await response.text());
}

async function closeWithOk(page: Page, name: string, inspect: Inspect): Promise<void> {
  const result = dialog(page, name);
  await button(result, 'Ok').waitFor();
  await entered(result);
  await inspect(`the result dialog "${name}"`);
  await button(result, 'Ok').click();
  await result.waitFor({ state: 'detached' });
}

/**
 * Every screen and dialog of the app, as a newcomer meets them on a fresh
 * device of Red Pine (7 / "RP", no geo-fencing), with `inspect` run on each.
 */
export async function tourEveryScreen(
  app: AppSession,
  inspectScreen: Inspect,
  options: TourOptions = {},
): Promise<void> {
  const { page } = app;
  // Which routes' pages the tour looked at: every route of the table must be among them.
  const seen = new Set<string>();
  const inspect: Inspect = async (where) => {
    const onTop = await pageOnTop(page);
    if (onTop !== undefined) seen.add(onTop);
    await inspectScreen(where);
  };
  if (options.companyColor) {
    const color = options.companyColor;
    await page.route('**/api/companies/registration/mobileapp/**', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...body, themeColor: color } });
    });
  }
  const authenticator = await addVirtualAuthenticator(page);

  await publish(app, { latestBuildNumber: 2, minimumBuildNumber: 1 });
  await app.open('/');
  const optional = dialog(page, 'App Update Available');
  await button(optional, 'Not Now').waitFor();
  await entered(optional);
  await inspect('the optional update dialog');
  await button(optional, 'Not Now').click();
  await optional.waitFor({ state: 'detached' });

  const registration = region(page, title('register'));
  await button(registration, 'Next').waitFor();
  await inspect('the registration page');

  await publish(app, { latestBuildNumber: 2, minimumBuildNumber: 2 });
  await page.reload();
  const forced = dialog(page, 'App Update Available');
  await button(forced, 'Update Now').waitFor();
  await entered(forced);
  await inspect('the forced update dialog');
  await publish(app, { latestBuildNumber: 1, minimumBuildNumber: 1 });
  await page.reload();

  await page.getByRole('textbox', { name: 'Company ID', exact: true }).fill('7');
  await page.getByRole('textbox', { name: 'Company Initial', exact: true }).fill('RP');
  await button(page, 'Next').click();
  await landsOn(page, '/login');
  const login = region(page, title('login'));
  await button(login, 'Enable Biometric').waitFor();
  await entered(login);
  await inspect('the sign-in page');

  await button(login, 'Reset company registration').click();
  const confirm = dialog(page, 'Are You Sure?');
  await button(confirm, 'Yes').waitFor();
  await entered(confirm);
  await inspect('the confirmation dialog');
  await button(confirm, 'No').click();
  await confirm.waitFor({ state: 'detached' });

  await fillCredentials(login, 'theo', 'pine-theo-3');
  await button(login, 'Time Out').click();
  await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor();
  await entered(page.getByRole('heading', { name: 'Welcome Back!' }));
  await inspect('the category page');
  await button(page, 'Contract').click();
  const missing = dialog(page, 'Time In Isn\u2019t Marked');
  await button(missing, 'Yes').waitFor();
  await entered(missing);
  await inspect('the Time-In-missing dialog');
  await button(missing, 'Yes').click();
  await closeWithOk(page, 'Time Out marked successfully without Time In', inspect);

  await fillCredentials(login, 'lena', 'pine-lena-1');
  await button(login, 'Time In').click();
  const result = dialog(page, 'Time In marked successfully');
  await result.getByTestId('employee-photo-image').waitFor();
  await closeWithOk(page, 'Time In marked successfully', inspect);

  await button(login, 'Enable Biometric').click();
  await landsOn(page, '/login/faceid');
  const setup = region(page, title('faceID'));
  await button(setup, 'Next').waitFor();
  await entered(setup);
  await inspect('the biometric setup page');
  await fillCredentials(setup, 'lena', 'pine-lena-1');
  await button(setup, 'Next').click();
  const enabled = dialog(page, 'Biometric enabled successfully');
  await button(enabled, 'Ok').waitFor();
  await entered(enabled);
  await inspect('the biometric success dialog');
  await button(enabled, 'Ok').click();

  await landsOn(page, '/timeintimeout');
  const timeInOut = region(page, title('loginFingerEnabled'));
  await button(timeInOut, 'Time Out').waitFor();
  await entered(timeInOut);
  await inspect('the Time In / Time Out page');
  await button(timeInOut, 'Reset Biometric').click();
  const resetQuestion = dialog(page, 'Are You Sure?');
  await button(resetQuestion, 'No').waitFor();
  await entered(resetQuestion);
  await inspect('the reset confirmation');
  await button(resetQuestion, 'No').click();
  await resetQuestion.waitFor({ state: 'detached' });

  // The page starts the device's check at once; passed, it would mark and cover the page
  // with its result before the page could be looked at. Refused, the page stays as it is.
  await authenticator.setUserVerified(false);
  await button(timeInOut, 'Time Out').click();
  const attendance = region(page, title('attendanceLocalAuth'));
  await button(attendance, 'Next').waitFor();
  await entered(attendance);
  await inspect('the biometric attendance page');

  await app.open('/no/such/page');
  const notFound = region(page, 'Page not found');
  await button(notFound, 'Home').waitFor();
  await inspect('the not-found page');

  const unseen = Object.entries(ROUTES).filter(([, route]) => !seen.has(route.title));
  assert.deepEqual(
    unseen.map(([name]) => name),
    [],
    'the tour never showed the page of these routes: teach tourEveryScreen the way there',
  );
}
