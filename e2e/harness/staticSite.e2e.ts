import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { withEnvironment, type EnvironmentOverrides } from './environmentFile';
import { startStaticSite, type StaticSite } from './staticSite';
import { parseEnvironment } from '../../src/app/startup/parseEnvironment';

describe('withEnvironment', () => {
  const LOCAL = 'http://localhost:9';
  const PROBE = 'http://localhost:9/probe';
  const cases: {
    name: string;
    text: string;
    overrides: EnvironmentOverrides;
    expected: string;
  }[] = [
    {
      name: 'keeps each comment beside the line it describes',
      text: '# The registration service.\nBASE_URL=http://localhost:8080\n# The probe.\nCONNECTIVITY_CHECK_URL=http://localhost:8080/probe\n',
      overrides: { BASE_URL: LOCAL, CONNECTIVITY_CHECK_URL: PROBE },
      expected: `# The registration service.\nBASE_URL=${LOCAL}\n# The probe.\nCONNECTIVITY_CHECK_URL=${PROBE}\n`,
    },
    {
      name: 'gives every line of a key the new value, so no older one can win',
      text: 'BASE_URL=https://a.example\nOTHER=1\n  export BASE_URL = https://b.example\n# note',
      overrides: { BASE_URL: LOCAL },
      expected: `BASE_URL=${LOCAL}\nOTHER=1\n  export BASE_URL = ${LOCAL}\n# note`,
    },
    {
      name: "keeps a line's trailing comment, after a quoted value too",
      text: 'BASE_URL=https://a.example  # registration\nCONNECTIVITY_CHECK_URL="https://a.example/#p" # probe\n',
      overrides: { BASE_URL: LOCAL, CONNECTIVITY_CHECK_URL: PROBE },
      expected: `BASE_URL=${LOCAL}  # registration\nCONNECTIVITY_CHECK_URL=${PROBE} # probe\n`,
    },
    {
      name: 'adds a key the file lacks at its end',
      text: '# Production.\nBASE_URL=https://registration.example.com\n',
      overrides: { BASE_URL: LOCAL, CONNECTIVITY_CHECK_URL: PROBE },
      expected: `# Production.\nBASE_URL=${LOCAL}\nCONNECTIVITY_CHECK_URL=${PROBE}\n`,
    },
    {
      name: 'leaves a commented-out line and the line endings alone',
      text: '# BASE_URL=https://old.example\r\nBASE_URL=https://a.example\r\nX=2\r\n',
      overrides: { BASE_URL: LOCAL },
      expected: `# BASE_URL=https://old.example\r\nBASE_URL=${LOCAL}\r\nX=2\r\n`,
    },
    {
      name: 'leaves the file alone when nothing is overridden',
      text: 'A=1\n',
      overrides: {},
      expected: 'A=1\n',
    },
  ];

  for (const { name, text, overrides, expected } of cases) {
    it(name, () => {
      const rewritten = withEnvironment(text, overrides);
      assert.equal(rewritten, expected);
      // The app reads the new values.
      const read = parseEnvironment(rewritten.split('\n'));
      for (const [key, value] of Object.entries(overrides)) assert.equal(read.get(key), value, key);
    });
  }
});

// A build's headers file for the fixture site below: its environment file's hosts
// (and the probe's default host) in connect-src, and one extra origin as the build
// setting would add it.
const HEADERS_FILE = `/*
  Content-Security-Policy: default-src 'none'; script-src 'self'; connect-src 'self' https://stage.example https://www.google.com https://api.example.net; object-src 'none'
  X-Content-Type-Options: nosniff
  Referrer-Policy: no-referrer
  Strict-Transport-Security: max-age=31536000; includeSubDomains

/_expo/static/*
  Cache-Control: public, max-age=31536000, immutable

# The page and what it asks for on every load.
/
  Cache-Control: no-cache

/register
  Cache-Control: no-cache

/login
  Cache-Control: no-cache

/_expo/app.js
  Cache-Control: no-cache

/.env.staging
  Cache-Control: no-cache
`;

// The build's rewrite file for the fixture site, leaving "/login/faceid" out.
const REWRITES_FILE = `# The app's addresses.
/register /index.html 200
/login /index.html 200
/timeintimeout /index.html 200
`;

describe('static site', () => {
  let root: string;
  let site: StaticSite;
  let outside: string;

  before(async () => {
    root = await mkdtemp(path.join(os.tmpdir(), 'static-site-'));
    await mkdir(path.join(root, '_expo'));
    await writeFile(path.join(root, '_headers'), HEADERS_FILE);
    await writeFile(path.join(root, '_redirects'), REWRITES_FILE);
    await writeFile(path.join(root, 'index.html'), '<div id="root"></div>');
    await writeFile(path.join(root, '_expo', 'app.js'), 'console.log(1)');
    await writeFile(path.join(root, 'unruled.txt'), 'no rule names me');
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
      'BASE_URL=http://localhost:1\nX=2\nCONNECTIVITY_CHECK_URL=http://localhost:1/\n',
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

  it("sends the headers file's headers, the policy naming the hosts of the environment it serves", async () => {
    const response = await get('/login');
    assert.equal(
      response.headers.get('content-security-policy'),
      "default-src 'none'; script-src 'self'; connect-src 'self' http://localhost:1 https://api.example.net; object-src 'none'",
    );
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
    assert.equal(response.headers.get('cache-control'), 'no-cache');
    assert.equal(
      response.headers.get('strict-transport-security'),
      'max-age=31536000; includeSubDomains',
    );
    await mkdir(path.join(root, '_expo', 'static'), { recursive: true });
    await writeFile(path.join(root, '_expo', 'static', 'a-0123.js'), '');
    const hashed = await get('/_expo/static/a-0123.js');
    assert.equal(hashed.headers.get('cache-control'), 'public, max-age=31536000, immutable');
  });

  it('follows a replaced environment file in the policy, as a host is told to', async () => {
    site.setEnvironment({ BASE_URL: 'https://other.example' });
    try {
      const response = await get('/');
      assert.match(
        response.headers.get('content-security-policy') ?? '',
        /; connect-src 'self' https:\/\/other\.example https:\/\/www\.google\.com https:\/\/api\.example\.net;/,
      );
    } finally {
      site.setEnvironment({
        BASE_URL: 'http://localhost:1',
        CONNECTIVITY_CHECK_URL: 'http://localhost:1/',
      });
    }
  });

  it('gives the not-found page the rules of its address, though they name no cache rule', async () => {
    const response = await get('/no/such/page');
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('cache-control'), null);
    assert.match(response.headers.get('content-security-policy') ?? '', /^default-src 'none';/);
    assert.deepEqual(
      site.faults.filter((fault) => fault.startsWith('/no/such/page')),
      [],
    );
  });

  for (const [what, pathname] of [
    ['a file', '/unruled.txt'],
    ['an app page', '/timeintimeout'],
  ] as const) {
    it(`answers ${what} the headers file gives no cache rule with 500, and reports it`, async () => {
      const response = await get(pathname);
      assert.equal(response.status, 500);
      assert.doesNotMatch(await response.text(), /no rule names me|id="root"/);
      assert.ok(
        site.faults.includes(`${pathname}: _headers gives it no Cache-Control`),
        site.faults.join('\n'),
      );
    });
  }

  it('answers an app page the rewrite file leaves out with 500, and reports it', async () => {
    const response = await get('/login/faceid');
    assert.equal(response.status, 500);
    assert.doesNotMatch(await response.text(), /id="root"/);
    assert.ok(
      site.faults.includes('/login/faceid: _redirects does not answer it with /index.html'),
      site.faults.join('\n'),
    );
  });

  it('refuses to change anything', async () => {
    const response = await fetch(site.url + '/', { method: 'POST', body: 'x' });
    assert.equal(response.status, 405);
  });
});

describe('a static site without a headers file', () => {
  it('refuses to start', async () => {
    const root = await mkdtemp(path.join(os.tmpdir(), 'static-site-'));
    try {
      await writeFile(path.join(root, 'index.html'), '<div id="root"></div>');
      await assert.rejects(startStaticSite({ root }), /_headers is missing/);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});
