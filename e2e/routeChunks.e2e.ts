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

/**
 * Notes, in the order they enter the document, every element that makes the page
 * ask for a script (a script tag, a script preload; the chunk loader adds a script
 * tag too) and the first screen's region. The mutation records keep the document's
 * own order, so which came first does not depend on when the observer's callback
 * runs or on when a request was timed.
 */
const RECORD_SCRIPT_LOADS = `(() => {
  const loads = [];
  window.__scriptLoads = loads;
  const LOADS_SCRIPT = 'script[src], link[rel="preload"][as="script"], link[rel="modulepreload"]';
  const FIRST_SCREEN = '[role="region"][aria-label="Registration"]';
  const noted = new WeakSet();
  let firstScreenSeen = false;
  const note = (element) => {
    if (noted.has(element)) return;
    if (element.matches(LOADS_SCRIPT)) {
      noted.add(element);
      loads.push(new URL(element.src || element.href, location.href).pathname);
    } else if (!firstScreenSeen && element.matches(FIRST_SCREEN)) {
      noted.add(element);
      firstScreenSeen = true;
      loads.push('first screen');
    }
  };
  // What the parser put in before this script ran.
  document.querySelectorAll(LOADS_SCRIPT).forEach(note);
  new MutationObserver((records) => {
    // The callback runs after the whole batch: an added element's descendants are
    // read as they are now. One that a later record put in is noted at that record.
    const added = new Set(records.flatMap((record) => [...record.addedNodes]));
    for (const record of records) {
      if (record.type === 'attributes') {
        note(record.target);
        continue;
      }
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        note(node);
        for (const inner of node.querySelectorAll(LOADS_SCRIPT + ', ' + FIRST_SCREEN)) {
          let at = inner;
          while (at !== node && !added.has(at)) at = at.parentNode;
          if (at === node) note(inner);
        }
      }
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['role', 'aria-label'],
  });
})();`;

const sorted = (paths: readonly string[]): string[] => [...paths].sort();

appTest(
  'the first screen draws from the first script alone; the later screens arrive once it is drawn and open without another fetch',
  async (app) => {
    const { page, context } = app;
    const scripts = recordScripts(page);
    await context.addInitScript({ content: RECORD_SCRIPT_LOADS });
    const laterScreens = page.waitForResponse((response) => LATER_SCREENS.test(response.url()));
    await app.open('/');
    await region(page, 'Registration').waitFor();
    assert.equal((await laterScreens).status(), 200);

    const seen = await page.evaluate(() => ({
      loads: (window as unknown as { __scriptLoads: string[] }).__scriptLoads,
      pageScripts: [...document.querySelectorAll('script[src]')].map(
        (script) => new URL((script as HTMLScriptElement).src).pathname,
      ),
    }));
    const firstScreenAt = seen.loads.indexOf('first screen');
    assert.ok(firstScreenAt >= 0, `the first screen was not seen: ${seen.loads.join(', ')}`);
    // page-start.js is the page's own start (the environment request, the worker's
    // registration), kept out of the page itself for the site's script policy; the
    // first script follows, in parts.
    const [pageStart, ...firstScript] = seen.pageScripts;
    assert.equal(pageStart, '/page-start.js');
    assert.ok(firstScript.length > 0 && firstScript.every((path) => FIRST_SCRIPT.test(path)));
    // Requests of parallel parts go out in any order; what counts is which were asked for.
    assert.deepEqual(
      sorted(seen.loads.slice(0, firstScreenAt)),
      sorted(seen.pageScripts),
      'the scripts asked for before the first screen was in the document',
    );
    const loadedLater = seen.loads.slice(firstScreenAt + 1);
    assert.deepEqual(
      loadedLater.filter((path) => !LATER_SCREENS.test(path)),
      [],
      'scripts asked for once the first screen was in',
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
    // Every script the browser asked for came from an element noted above, so the
    // order of the notes is the order of the requests' causes.
    const noted = await page.evaluate(() =>
      (window as unknown as { __scriptLoads: string[] }).__scriptLoads.filter((path) =>
        path.startsWith('/_expo/static/js/'),
      ),
    );
    assert.deepEqual(sorted(scripts), sorted(noted));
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
