import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { demoCompany, demoEmployee } from '../server/data/demoData';
import { appTest } from './harness/appTest';
import { holdRequests } from './harness/heldRequests';
import { registeredDevice } from './harness/registeredDevice';

const RED_PINE = demoCompany('redpine');
const THEO = demoEmployee('redpine', 'theo');

const SCRIPT = /\/_expo\/static\/js\/.+\.js$/;
const LATER_SCREENS = /\/_expo\/static\/js\/web\/laterScreens-[0-9a-f]+\.js$/;
const FIRST_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

/** Every script the page asks for from now on, by path, in order. */
function recordScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (SCRIPT.test(request.url())) scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

/** From here on, any request for the site's scripts fails: what follows runs on code already fetched. */
async function refuseScripts(context: BrowserContext, refused: string[]): Promise<void> {
  await context.route(SCRIPT, (route) => {
    refused.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
}

appTest(
  'the first screen draws from the first script alone; the later screens arrive once it is drawn and open without another fetch',
  async (app) => {
    const { page, context } = app;
    const scripts = recordScripts(page);
    // The page notes when the first screen is in the document, and when the browser
    // reports the first paint shown (this observer is told before any of the app's).
    await context.addInitScript({
      content: `new MutationObserver((_, observer) => {
        if (!document.querySelector('[role="region"][aria-label="Registration"]')) return;
        window.__firstScreenAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
      new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length === 0) return;
        window.__paintShownAt = performance.now();
      }).observe({ type: 'paint' });`,
    });
    const laterScreens = page.waitForResponse((response) => LATER_SCREENS.test(response.url()));
    await app.open('/');
    await region(page, 'Registration').waitFor();
    assert.equal((await laterScreens).status(), 200);

    const timing = await page.evaluate(() => ({
      firstScreenAt: (window as { __firstScreenAt?: number }).__firstScreenAt ?? Number.NaN,
      paintShownAt: (window as { __paintShownAt?: number }).__paintShownAt ?? Number.NaN,
      pageScripts: [...document.querySelectorAll('script[src]')].map((script) => ({
        path: new URL((script as HTMLScriptElement).src).pathname,
        deferred: (script as HTMLScriptElement).defer,
      })),
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname, startTime: entry.startTime })),
    }));
    const before = timing.scripts.filter((script) => script.startTime < timing.firstScreenAt);
    const pagePaths = timing.pageScripts.map((script) => script.path);
    // page-start.js is the page's own start (the environment request, the worker's
    // registration), kept out of the page itself for the site's script policy; the
    // first script follows, in parts. All are deferred, so none holds up the first
    // paint, and they run in this order.
    const [pageStart, ...firstScript] = pagePaths;
    assert.equal(pageStart, '/page-start.js');
    assert.ok(firstScript.length > 0 && firstScript.every((path) => FIRST_SCRIPT.test(path)));
    assert.deepEqual(
      timing.pageScripts.filter((script) => !script.deferred).map((script) => script.path),
      [],
      'scripts that hold up the page',
    );
    assert.deepEqual(
      before.map((script) => script.path),
      pagePaths,
      'the scripts asked for before the first screen was drawn',
    );
    // Their download waits until the first screen is on the screen, not only drawn.
    const laterAsked = timing.scripts.find((script) => LATER_SCREENS.test(script.path));
    assert.ok(
      laterAsked !== undefined && laterAsked.startTime >= timing.paintShownAt,
      `later screens asked for at ${laterAsked?.startTime} ms, first paint reported at ${timing.paintShownAt} ms`,
    );
    const refused: string[] = [];
    await refuseScripts(context, refused);

    await page.getByRole('textbox', { name: 'Company ID', exact: true }).fill(RED_PINE.companyID);
    await page
      .getByRole('textbox', { name: 'Company Initial', exact: true })
      .fill(RED_PINE.companyInitial);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await region(page, 'Login').getByRole('textbox', { name: 'User ID', exact: true }).waitFor();

    // An employee of two categories is asked which one.
    await page.getByRole('textbox', { name: 'User ID', exact: true }).fill(THEO.userId);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(THEO.password);
    await page.getByRole('button', { name: 'Time Out', exact: true }).click();
    await region(page, 'Employee Category')
      .getByRole('heading', { name: 'Welcome Back!' })
      .waitFor();

    assert.deepEqual(refused, []);
    assert.equal(scripts.filter((script) => LATER_SCREENS.test(script)).length, 1);
  },
);

appTest(
  'a registered device with biometric marking starts on a later screen and pushes the attendance page without another fetch',
  { store: registeredDevice({ localAuthBox: { localAuthEnabled: true } }) },
  async (app) => {
    const { page, context } = app;
    const laterScreens = page.waitForResponse((response) => LATER_SCREENS.test(response.url()));
    await app.open('/');
    await region(page, 'Time In / Time Out').waitFor();
    await laterScreens;
    const refused: string[] = [];
    await refuseScripts(context, refused);

    await page.getByRole('button', { name: 'Time In', exact: true }).click();
    await region(page, 'Biometric Attendance').getByRole('button', { name: 'Next' }).waitFor();
    assert.deepEqual(refused, []);
  },
);

appTest(
  'a registered device asks for the later screens while the first script is still on its way, and fetches them once',
  { store: registeredDevice() },
  async (app) => {
    const { page, context } = app;
    const scripts = recordScripts(page);
    // Nothing of the bundle runs until the test lets the first script through.
    const firstScript = await holdRequests(context, (url) => FIRST_SCRIPT.test(url.pathname));
    const laterScreensAsked = page.waitForRequest((request) => LATER_SCREENS.test(request.url()));
    const opened = app.open('/');
    await firstScript.arrived();
    const laterScreens = await laterScreensAsked;
    assert.equal((await laterScreens.response())?.status(), 200);

    firstScript.release();
    await opened;
    await region(page, 'Login').getByRole('textbox', { name: 'User ID', exact: true }).waitFor();
    assert.equal(scripts.filter((script) => LATER_SCREENS.test(script)).length, 1);
  },
);
