import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { withEnvironment } from './environmentFile';
import { startStaticSite, type StaticSite } from './staticSite';

describe('withEnvironment', () => {
  it('puts the new keys first and drops their older lines, keeping the rest', () => {
    const text =
      'BASE_URL=https://a.example\nOTHER=1\n  export BASE_URL = https://b.example\n# note';
    assert.equal(
      withEnvironment(text, { BASE_URL: 'http://localhost:9' }),
      'BASE_URL=http://localhost:9\nOTHER=1\n# note',
    );
  });

  it('leaves the file alone when nothing is overridden', () => {
    assert.equal(withEnvironment('A=1\n', {}), 'A=1\n');
  });
});

describe('static site', () => {
  let root: string;
  let site: StaticSite;
  let outside: string;

  before(async () => {
    root = await mkdtemp(path.join(os.tmpdir(), 'static-site-'));
    await mkdir(path.join(root, '_expo'));
    await writeFile(path.join(root, 'index.html'), '<div id="root"></div>');
    await writeFile(path.join(root, '_expo', 'app.js'), 'console.log(1)');
    await writeFile(path.join(root, '.env.staging'), 'BASE_URL=https://stage.example\nX=2\n');
    outside = path.join(path.dirname(root), 'outside-static-site.txt');
    await writeFile(outside, 'secret');
    site = await startStaticSite({
      root,
      environment: {
        BASE_URL: 'http://localhost:1',
        CONNECTIVITY_CHECK_URL: 'http://localhost:1/',
      },
    });
  });

  after(async () => {
    await site.close();
    await rm(root, { recursive: true, force: true });
    await rm(outside, { force: true });
  });

  const get = (pathname: string) => fetch(site.url + pathname);

  it('is addressed by name', () => {
    assert.match(site.url, /^http:\/\/localhost:\d+$/);
  });

  for (const pathname of ['/', '/register', '/login?x=1', '/attendancewithfingerprint:timein:']) {
    it(`answers the app route ${pathname} with index.html`, async () => {
      const response = await get(pathname);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
      assert.equal(await response.text(), '<div id="root"></div>');
    });
  }

  it('serves files with their type', async () => {
    const response = await get('/_expo/app.js');
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/javascript/);
    assert.equal(await response.text(), 'console.log(1)');
  });

  it('serves the environment file as text, pointed at the given backend', async () => {
    const response = await get('/.env.staging');
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/plain/);
    assert.equal(
      await response.text(),
      'BASE_URL=http://localhost:1\nCONNECTIVITY_CHECK_URL=http://localhost:1/\nX=2\n',
    );
  });

  for (const pathname of [
    '/missing.js',
    '/.env.production',
    '/%2e%2e/outside-static-site.txt',
    '/_expo/..%2f..%2foutside-static-site.txt',
  ]) {
    it(`answers ${pathname} with 404`, async () => {
      const response = await get(pathname);
      assert.equal(response.status, 404);
      assert.doesNotMatch(await response.text(), /secret/);
    });
  }

  it('sends the hosting headers, the policy naming the hosts of the environment it serves', async () => {
    const response = await get('/login');
    assert.match(
      response.headers.get('content-security-policy') ?? '',
      /; connect-src 'self' http:\/\/localhost:1; /,
    );
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
    assert.equal(response.headers.get('cache-control'), 'no-cache');
    assert.equal(response.headers.get('strict-transport-security'), null);
    await mkdir(path.join(root, '_expo', 'static'), { recursive: true });
    await writeFile(path.join(root, '_expo', 'static', 'a-0123.js'), '');
    const hashed = await get('/_expo/static/a-0123.js');
    assert.equal(hashed.headers.get('cache-control'), 'public, max-age=31536000, immutable');
  });

  it('refuses to change anything', async () => {
    const response = await fetch(site.url + '/', { method: 'POST', body: 'x' });
    assert.equal(response.status, 405);
  });
});
