import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest } from './harness/appTest';
import { holdRequests } from './harness/heldRequests';

const FIRST_SCRIPT = /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const FOOTER_IMAGE = /^\/assets\/assets\/images\/quorin_branding\.[0-9a-f]+\.png$/;

/** The paths the page asks for from now on that match, in order. */
function recordRequests(page: Page, matches: (pathname: string) => boolean): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (matches(pathname)) paths.push(pathname);
  });
  return paths;
}

const startFiles: { file: string; matches: (pathname: string) => boolean }[] = [
  // page-start.js asks for it; start-up takes that request over.
  { file: 'the environment file', matches: (pathname) => pathname === '/.env.staging' },
  // index.html preloads it; the first screen's image takes the preload.
  { file: "the footer's image", matches: (pathname) => FOOTER_IMAGE.test(pathname) },
];

for (const { file, matches } of startFiles) {
  appTest(
    `${file} is asked for while the first script is still on its way, and only once`,
    async (app) => {
      const { page, context } = app;
      const asked = recordRequests(page, matches);
      // Nothing of the bundle runs until the test lets the first script through.
      const firstScript = await holdRequests(context, (url) => FIRST_SCRIPT.test(url.pathname));
      const early = page.waitForRequest((request) => matches(new URL(request.url()).pathname));
      const opened = app.open('/');
      await firstScript.arrived();
      await early;

      firstScript.release();
      await opened;
      await page.getByRole('textbox', { name: 'Company ID', exact: true }).waitFor();
      await page.getByRole('img', { name: 'quorin', exact: true }).waitFor();
      assert.equal(asked.length, 1, `asked: ${asked.join(', ')}`);
    },
  );
}

appTest(
  'once loaded, the page names its web app manifest, and the browser reads it',
  async (app) => {
    const { page, context } = app;
    await app.open('/');
    await page.locator('link[rel="manifest"]').waitFor({ state: 'attached' });
    const session = await context.newCDPSession(page);
    const manifest = (await session.send('Page.getAppManifest')) as {
      url: string;
      errors: unknown[];
      data?: string;
    };
    assert.equal(new URL(manifest.url).pathname, '/manifest.webmanifest');
    assert.deepEqual(manifest.errors, []);
    assert.equal(JSON.parse(manifest.data ?? '{}').name, 'Pravelo Staging');
  },
);

appTest('the favicon is an image the browser draws', async (app) => {
  const { page } = app;
  await app.open('/');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  assert.equal(href, '/favicon.ico');
  // Drawn from its bytes: an image asking for it through the harness's request routing
  // is not drawn.
  const icon = Buffer.from(await (await fetch(app.url(href))).arrayBuffer()).toString('base64');
  const size = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/x-icon;base64,${data}`;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }, icon);
  assert.deepEqual(size, { width: 48, height: 48 });
});
