import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { appendFile, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { promisify } from 'node:util';

import type { Page, Response } from 'playwright-core';

import { demoCompany } from '../server/data/demoData';
import { appTest } from './harness/appTest';
import { probeUrl, startBackend } from './harness/backend';
import { distDir, repoRoot } from './harness/paths';

const { companyID: COMPANY_ID, companyInitial: COMPANY_INITIAL } = demoCompany('blueharbor');
const NO_CONNECTION = 'Please Check Your Internet Connection.';

/** Resolves once the site's worker is active and controls the page. */
async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

async function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

/**
 * Resolves once the worker's caches hold `kept` and not `dropped`: checked again on
 * every step of the registration's workers (a new one found, installed, activated),
 * each awaited as it comes, so no state between two looks goes unseen.
 */
async function workerKeeps(page: Page, kept: string, dropped: string): Promise<void> {
  await page.evaluate(
    async ([keep, drop]) => {
      const registration = await navigator.serviceWorker.ready;
      const nextChange = () =>
        new Promise<void>((resolve) => {
          registration.addEventListener('updatefound', () => resolve(), { once: true });
          for (const worker of [
            registration.installing,
            registration.waiting,
            registration.active,
          ]) {
            worker?.addEventListener('statechange', () => resolve(), { once: true });
          }
        });
      for (;;) {
        // Listened for before the caches are read, so a change during the read is not missed.
        const changed = nextChange();
        const addresses: string[] = [];
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) addresses.push(request.url);
        }
        if (addresses.some((a) => a.endsWith(keep)) && !addresses.some((a) => a.endsWith(drop))) {
          return;
        }
        await changed;
      }
    },
    [kept, dropped] as const,
  );
}

async function registrationScreen(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Company ID', exact: true }).waitFor();
}

async function register(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Company ID', exact: true }).fill(COMPANY_ID);
  await page.getByRole('textbox', { name: 'Company Initial', exact: true }).fill(COMPANY_INITIAL);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
}

function recordResponses(page: Page): Response[] {
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  return responses;
}

appTest(
  'a second load comes from the worker: scripts and fonts from its cache, the page and the environment file from the network',
  { serviceWorker: true },
  async (app) => {
    const { page, site } = app;
    await app.open('/');
    await registrationScreen(page);
    await workerInCharge(page);

    const address = new URL(page.url()).pathname;
    const before = site.requests.length;
    const responses = recordResponses(page);
    await page.reload();
    await registrationScreen(page);
    await page.evaluate(() => document.fonts.ready);

    const script = responses.find((response) =>
      /\/_expo\/static\/js\/.+\.js$/.test(response.url()),
    );
    assert.ok(script, 'the second load asked for no script');
    assert.ok(script.fromServiceWorker(), 'the script did not come from the worker');
    const asked = site.requests.slice(before);
    assert.deepEqual(
      asked.filter((address) => /\.(js|woff2|png|ico)$/.test(address)),
      [],
      'the second load fetched static files again',
    );
    // Network-first: both are asked of the site on every load.
    assert.ok(asked.includes(address), `asked: ${asked.join(', ')}`);
    assert.ok(asked.includes('/.env.staging'), `asked: ${asked.join(', ')}`);
  },
);

appTest(
  'a replaced environment file repoints the site on the next load',
  { serviceWorker: true },
  async (app, t) => {
    const { page, site } = app;
    const second = await startBackend();
    t.after(() => second.close());
    await app.open('/');
    await registrationScreen(page);
    await workerInCharge(page);

    site.setEnvironment({ BASE_URL: second.url, CONNECTIVITY_CHECK_URL: probeUrl(second) });
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await page.reload();
    await registrationScreen(page);
    await register(page);
    await page.waitForURL((url) => url.pathname === '/login');

    const backendHosts = new Set(
      requests
        .map((address) => new URL(address))
        .filter((url) => url.origin !== new URL(site.url).origin)
        .map((url) => url.origin),
    );
    assert.deepEqual([...backendHosts], [new URL(second.url).origin]);
  },
);

appTest(
  'backend answers never reach a cache; offline, the app still starts and asks for a connection',
  // Offline, the browser logs each request it could not send.
  { serviceWorker: true, expectedConsoleErrors: [/net::ERR_INTERNET_DISCONNECTED/] },
  async (app) => {
    const { page, site, context } = app;
    const responses = recordResponses(page);
    await app.open('/');
    await registrationScreen(page);
    await workerInCharge(page);
    await register(page);
    await page.waitForURL((url) => url.pathname === '/login');

    const siteOrigin = new URL(site.url).origin;
    const backendAnswers = responses.filter((response) => {
      const url = new URL(response.url());
      return url.protocol.startsWith('http') && url.origin !== siteOrigin;
    });
    assert.ok(backendAnswers.length > 0, 'no backend request was seen');
    for (const response of backendAnswers) {
      assert.equal(response.fromServiceWorker(), false, `${response.url()} came from the worker`);
    }
    const cached = await cachedAddresses(page);
    assert.ok(cached.length > 0, 'the worker cached nothing');
    assert.deepEqual(
      cached.filter((address) => new URL(address).origin !== siteOrigin),
      [],
    );

    // A fresh device offline: the stored company is gone, so start-up needs the network.
    await page.evaluate(() => localStorage.clear());
    await context.setOffline(true);
    await page.reload();
    await registrationScreen(page);
    await register(page);
    await page.getByText(NO_CONNECTION, { exact: true }).waitFor();
  },
);

/** A copy of the site of its own, for a test that changes what the site serves. */
function copyOfSite(): string {
  const copy = mkdtempSync(path.join(os.tmpdir(), 'deployed-site-'));
  before(() => cpSync(distDir, copy, { recursive: true }));
  after(() => rmSync(copy, { recursive: true, force: true }));
  return copy;
}

// A copy of the site that a test deploys a new build into.
const deployed = copyOfSite();

/**
 * Deploys a "new build" over the copy: the main script under a new hashed name that
 * marks itself, the old one gone from the server, a page naming the new one, and a
 * worker generated for it by the build's own step.
 */
async function deployNewBuild(site = deployed): Promise<{ oldScript: string; newScript: string }> {
  const indexFile = path.join(site, 'index.html');
  const page = await readFile(indexFile, 'utf8');
  const oldScript = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/.exec(page)?.[0];
  assert.ok(oldScript, 'index.html names no main script');
  const newScript = oldScript.replace(/index-[0-9a-f]+/, `index-${'5ec0bd'.repeat(6)}`);
  const code = await readFile(path.join(site, oldScript), 'utf8');
  await writeFile(path.join(site, newScript), `globalThis.__build = 'second';\n${code}`);
  await rm(path.join(site, oldScript));
  await writeFile(indexFile, page.replace(oldScript, newScript));
  await promisify(execFile)('node', [
    path.join(repoRoot, 'scripts', 'build-service-worker.mjs'),
    site,
    'Pravelo Staging',
    '#EA571D',
  ]);
  return { oldScript, newScript };
}

appTest(
  'a new build takes over on the next load, and its worker keeps only the new files',
  // Offline, the browser logs each request it could not send.
  {
    serviceWorker: true,
    siteRoot: deployed,
    expectedConsoleErrors: [/net::ERR_INTERNET_DISCONNECTED/],
  },
  async (app) => {
    const { page, context } = app;
    await app.open('/');
    await registrationScreen(page);
    await workerInCharge(page);

    const { oldScript, newScript } = await deployNewBuild();
    await page.reload();
    await registrationScreen(page);
    assert.equal(await page.evaluate(() => (globalThis as { __build?: string }).__build), 'second');
    // The new worker installs, takes over and drops the old build's files.
    await workerKeeps(page, newScript, oldScript);

    // Offline, the page, its script and the start all come from the new build.
    await context.setOffline(true);
    await page.reload();
    await registrationScreen(page);
    assert.equal(await page.evaluate(() => (globalThis as { __build?: string }).__build), 'second');
  },
);

// A page of the same origin that is not the app, deployed with a cache rule of its own
// as its host would be given one.
const withOtherPage = copyOfSite();
const OTHER_PAGE = '<!doctype html><title>Notes</title><h1>Site notes</h1>';
before(async () => {
  await writeFile(path.join(withOtherPage, 'notes.html'), OTHER_PAGE);
  await appendFile(
    path.join(withOtherPage, '_headers'),
    '\n/notes.html\n  Cache-Control: no-cache\n',
  );
});

appTest(
  'the worker keeps only the app as its offline page: another page of the origin never stands in for it',
  {
    serviceWorker: true,
    siteRoot: withOtherPage,
    expectedConsoleErrors: [/net::ERR_INTERNET_DISCONNECTED/],
  },
  async (app) => {
    const { page, context } = app;
    await app.open('/');
    await registrationScreen(page);
    await workerInCharge(page);
    await app.open('/notes.html');
    await page.getByRole('heading', { name: 'Site notes' }).waitFor();

    await context.setOffline(true);
    await app.open('/login');
    await registrationScreen(page);
    await assert.rejects(app.open('/notes.html'), /ERR_INTERNET_DISCONNECTED/);
  },
);

const updating = copyOfSite();

appTest(
  'Update Now of a forced update loads the newest build the site serves, and opens no window',
  { serviceWorker: true, siteRoot: updating },
  async (app) => {
    const { page, context } = app;
    assert.ok(app.backend, 'the test needs its demo backend');
    const published = await fetch(`${app.backend.url}/__admin/version`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ minimumBuildNumber: 2, latestBuildNumber: 2, latestVersion: '1.1.0' }),
    });
    assert.equal(published.status, 200, await published.text());
    await app.open('/');
    const dialog = page.getByRole('dialog', { name: 'App Update Available' });
    await dialog.waitFor();
    await workerInCharge(page);

    await deployNewBuild(updating);
    const reloaded = page.waitForEvent('load');
    await dialog.getByRole('button', { name: 'Update Now' }).click();
    await reloaded;
    assert.equal(await page.evaluate(() => (globalThis as { __build?: string }).__build), 'second');
    // The site still serves a build below the minimum: the forced dialog again.
    await dialog.getByRole('button', { name: 'Update Now' }).waitFor();
    assert.equal(context.pages().length, 1, 'Update Now opened a window');
  },
);
