import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appPagePaths, fullRoutePaths, routeGlob, routePattern } from '../../scripts/appRoutes';
import {
  cacheControlFor,
  connectSources,
  contentSecurityPolicy,
  headersFile,
  parseConnectSetting,
} from '../../scripts/hostingHeaders';
import { ROUTE_TABLE } from '../../src/app/routes';
import { CompiledRoutes } from '../../src/shell/router/locations';

describe('connect sources', () => {
  it('are the origins of the registration service and the probe, each once', () => {
    const text =
      '# staging\nBASE_URL=https://reg.example.com/api/\nCONNECTIVITY_CHECK_URL=https://reg.example.com/probe\n';
    assert.deepEqual(connectSources(text, ['https://api.example.net']), [
      'https://reg.example.com',
      'https://api.example.net',
    ]);
  });

  it("name the probe's default host when the file names no probe", () => {
    assert.deepEqual(connectSources('BASE_URL=https://reg.example.com'), [
      'https://reg.example.com',
      'https://www.google.com',
    ]);
  });

  it('take from the build setting only origins', () => {
    assert.deepEqual(parseConnectSetting(' https://a.example.com, https://b.example.com:8443/ '), [
      'https://a.example.com',
      'https://b.example.com:8443',
    ]);
    assert.deepEqual(parseConnectSetting(undefined), []);
    for (const entry of ['https://a.example.com/api', "'unsafe-inline'", '*', 'ftp://a.example']) {
      assert.throws(() => parseConnectSetting(entry), /WEB_CONNECT_SRC/, entry);
    }
  });
});

describe('the policy', () => {
  it('allows scripts from the site only and connections to the named hosts', () => {
    assert.equal(
      contentSecurityPolicy(['https://api.example.com']),
      "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; font-src 'self'; connect-src 'self' https://api.example.com; manifest-src 'self'; worker-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'; object-src 'none'",
    );
  });

  it('keeps hashed build files for good and revalidates the rest', () => {
    assert.equal(
      cacheControlFor('/_expo/static/js/web/index-0a1b.js'),
      'public, max-age=31536000, immutable',
    );
    for (const path of ['/', '/index.html', '/sw.js', '/manifest.webmanifest', '/.env.staging']) {
      assert.equal(cacheControlFor(path), 'no-cache', path);
    }
  });

  it('is written for static hosts with HSTS and the cache rules', () => {
    const file = headersFile(['https://api.example.com'], ['/login', '/timeintimeout/x*']);
    assert.match(file, /^\/\*\n {2}Content-Security-Policy: default-src 'none';/);
    assert.match(file, /\n {2}Strict-Transport-Security: max-age=31536000; includeSubDomains\n/);
    assert.match(
      file,
      /\n\/_expo\/static\/\*\n {2}Cache-Control: public, max-age=31536000, immutable\n/,
    );
    for (const path of [
      '/index.html',
      '/sw.js',
      '/.env.production',
      '/login',
      '/timeintimeout/x*',
    ]) {
      assert.ok(file.includes(`\n${path}\n  Cache-Control: no-cache\n`), path);
    }
  });
});

describe('app page addresses', () => {
  it('are the root and every route of the table, matching the locations the router builds', () => {
    const paths = appPagePaths();
    assert.equal(paths[0], '/');
    assert.equal(paths.length, ROUTE_TABLE.length + 1);
    const routes = new CompiledRoutes(ROUTE_TABLE);
    // Every path parameter filled in, whatever its name.
    const anyParameters = new Proxy({}, { get: () => 'x' });
    ROUTE_TABLE.forEach((route, index) => {
      const location = routes.build(route.name, anyParameters);
      const path = paths[index + 1] ?? '';
      assert.ok(new RegExp(routePattern(path)).test(location), `${path} misses ${location}`);
      const glob = routeGlob(path);
      const covered = glob.endsWith('*')
        ? location.startsWith(glob.slice(0, -1))
        : glob === location;
      assert.ok(covered, `${glob} misses ${location}`);
    });
  });

  it('join a child to its parent once, whatever the slashes', () => {
    const table = [
      { name: 'a', path: '/a/' },
      { name: 'b', path: 'b', parent: 'a' },
      { name: 'c', path: 'c:id:', parent: 'b' },
    ];
    assert.deepEqual(fullRoutePaths(table), ['/a/', '/a/b', '/a/b/c:id:']);
  });

  const matches = (path: string, address: string) => new RegExp(routePattern(path)).test(address);

  it('match the addresses of a route, a parameter inside its segment', () => {
    const fingerprint = '/timeintimeout/attendancewithfingerprint:attendanceType:';
    assert.ok(matches(fingerprint, '/timeintimeout/attendancewithfingerprint:timein:'));
    assert.ok(matches('/login', '/login/'));
    assert.ok(matches('/', '/'));
    for (const [path, address] of [
      [fingerprint, '/timeintimeout/attendancewithfingerprint:a/b:'],
      [fingerprint, '/timeintimeout/attendancewithfingerprint'],
      ['/login', '/login/other'],
      ['/login', '/loginx'],
      ['/', '/notes.html'],
    ] as const) {
      assert.ok(!matches(path, address), `${path} matched ${address}`);
    }
    assert.equal(routeGlob(fingerprint), '/timeintimeout/attendancewithfingerprint*');
    assert.equal(routeGlob('/login'), '/login');
  });
});
