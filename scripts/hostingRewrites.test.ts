/*
 * Builds the site once, reads its `_redirects` file back through parseRewritesFile and checks the
 * rules from both sides: a route's address must get index.html with status 200, while the site's
 * files and paths outside the route table must match no rule. The addresses come from ROUTE_TABLE
 * through CompiledRoutes, so a new route is covered without an edit here. A second group gives the
 * reader short hand-written texts, to pin its rule order, its default status and its refusals.
 */
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { parseRewritesFile, rewriteFor, servesPage, type RewriteRule } from './hostingRewrites';
import { HOST_FILES, buildSite, sitePaths } from './testing/builtSite';
import { ROUTE_TABLE } from '../src/app/routes';
import { CompiledRoutes } from '../src/shell/router/locations';

describe('the rewrite file the build writes', () => {
  let site: string;
  let rules: RewriteRule[];

  beforeAll(() => {
    site = buildSite();
    rules = parseRewritesFile(readFileSync(path.join(site, '_redirects'), 'utf8'));
  }, 60_000);

  afterAll(() => {
    rmSync(site, { recursive: true, force: true });
  });

  // Each route's address as the router builds it, whatever its parameters are called.
  const routes = new CompiledRoutes(ROUTE_TABLE);
  const parameters = new Proxy({}, { get: () => 'timein' });
  // Worked out while the tests are being collected, because it.each needs its cases before
  // beforeAll has run.
  const routeAddresses = ROUTE_TABLE.map((route) => routes.build(route.name, parameters));

  // Later tests take their cases from routeAddresses, so a few literal addresses pin what the
  // router really builds.
  it('has the address of every route of the table', () => {
    expect(routeAddresses).toEqual(
      expect.arrayContaining([
        '/register',
        '/login',
        '/timeintimeout/attendancewithfingerprinttimein:',
      ]),
    );
  });

  it.each(routeAddresses)('answers %s with index.html, the address kept', (address) => {
    expect(rewriteFor(rules, address)).toEqual({
      from: expect.any(String),
      to: '/index.html',
      status: 200,
    });
  });

  it('has a rule for the routes only: each rule answers one of their addresses', () => {
    // Each rule is tried in a list of its own. In the full list an earlier match could hide a
    // later rule and make it look unused.
    const unused = rules
      .filter((rule) => !routeAddresses.some((address) => rewriteFor([rule], address)))
      .map((rule) => rule.from);
    expect(unused).toEqual([]);
  });

  it('rewrites no file of the site', () => {
    const files = sitePaths(site).filter((file) => !HOST_FILES.includes(file));
    // These two checks prove that the listing reaches dot files and the _expo folder; over an
    // empty listing the last check would pass without testing anything.
    expect(files).toEqual(expect.arrayContaining(['/index.html', '/sw.js', '/.env.staging']));
    expect(files.some((file) => file.startsWith('/_expo/'))).toBe(true);
    expect(files.filter((file) => rewriteFor(rules, file) !== undefined)).toEqual([]);
  });

  // '/loginx' and '/login/other' show that a rule for a page must match the whole path, not just
  // its beginning.
  it.each([
    // The root is the folder's index.html on every host.
    '/',
    '/_expo/static/js/web/index-0a1b.js',
    '/_expo/static/js/web/missing.js',
    '/.env.production',
    '/no/such/page',
    '/loginx',
    '/login/other',
    '/register/timein',
    '/timeintimeout/other',
  ])('leaves %s to the host', (address) => {
    expect(rewriteFor(rules, address)).toBeUndefined();
  });
});

describe('reading a rewrite file', () => {
  // '/a' appears twice with different targets, so the cases below can tell the first match from
  // the last. The comment, the blank line and the padded line must not disturb the parsing.
  const rules = parseRewritesFile(
    [
      '# The pages',
      '/a /index.html 200',
      '',
      '  /b/* /index.html 200  ',
      '/old /new',
      '/c /other.html 200',
      '/a /elsewhere.html 200',
    ].join('\n'),
  );

  it.each<[string, RewriteRule | undefined]>([
    ['/a', { from: '/a', to: '/index.html', status: 200 }],
    ['/b/x/y', { from: '/b/*', to: '/index.html', status: 200 }],
    // A rule without a status is a permanent redirect.
    ['/old', { from: '/old', to: '/new', status: 301 }],
    ['/ab', undefined],
  ])('applies to %s the first rule that matches', (pathname, expected) => {
    expect(rewriteFor(rules, pathname)).toEqual(expected);
  });

  // '/old' fails on its target and its status, '/c' on its target alone although its status is
  // 200, and '/d' has no rule.
  it.each([
    ['/a', true],
    ['/b/x', true],
    ['/old', false],
    ['/c', false],
    ['/d', false],
  ])('serves the page at %s: %s', (pathname, expected) => {
    expect(servesPage(rules, pathname)).toBe(expected);
  });

  it.each([
    ['a rule without its target', '/a', /line 1: not "from to \[status\]"/],
    ['a path without its slash', 'a /index.html 200', /line 1/],
    ['a status that is no number', '# x\n/a /index.html ok', /line 2/],
    ['a rule with a condition', '/a /index.html 200 Country=x', /line 1/],
  ])('refuses %s', (_case, text, message) => {
    expect(() => parseRewritesFile(text)).toThrow(message);
  });
});
