/*
 * Checks the response headers of the web build from both sides. The first group builds a site,
 * parses its `_headers` file once and compares the rules with the paths the site has: every path
 * needs its headers, and every rule needs a path. The second group feeds the parser and the
 * matcher small texts of its own, so it covers the format without a build.
 */
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { appPagePaths } from './appRoutes';
import {
  headersForPath,
  parseHeadersFile,
  rulePathMatches,
  type HeaderRule,
} from './hostingHeaders';
import { HOST_FILES, buildSite, sitePaths } from './testing/builtSite';

const REPO = path.resolve(__dirname, '..');
/**
 * Spelled out here although `hostingHeaders` exports the same values, so a change there fails this
 * test instead of changing the expectation with it.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
/**
 * Checked for presence only; their values are not compared.
 */
const SECURITY_HEADERS = [
  'Content-Security-Policy',
  'X-Content-Type-Options',
  'Referrer-Policy',
  'Permissions-Policy',
  'Strict-Transport-Security',
];

describe('the headers file the build writes', () => {
  // Assigned in `beforeAll`, after the tests have been collected. Paths that depend on it can be
  // read only inside a running test, which is why `everyPath` is a function while `pageAddresses`
  // is a plain list.
  let site: string;
  let rules: HeaderRule[];

  beforeAll(() => {
    site = buildSite();
    rules = parseHeadersFile(readFileSync(path.join(site, '_headers'), 'utf8'));
  }, 60_000);

  afterAll(() => {
    rmSync(site, { recursive: true, force: true });
  });

  // An app page's address, its parameters filled in as a link would.
  const pageAddresses = appPagePaths().map((page) =>
    page.replace(/:[A-Za-z_][A-Za-z0-9_]*/g, 'timein'),
  );
  // Both flavours' environment files: a host of either serves its own.
  const environmentFiles = readdirSync(path.join(REPO, 'assets'))
    .filter((name) => name.startsWith('.env.'))
    .map((name) => `/${name}`);

  it('has an address for each of the app pages and each environment file', () => {
    expect(pageAddresses).toContain('/');
    // A colon is replaced only together with a name that follows it, so the bare one at the end
    // stays in the address.
    expect(pageAddresses).toContain('/timeintimeout/attendancewithfingerprinttimein:');
    expect(environmentFiles).toEqual(expect.arrayContaining(['/.env.staging', '/.env.production']));
  });

  // Every file of the built site and every address the app serves its page at.
  const everyPath = (): string[] => [
    ...new Set([
      ...sitePaths(site).filter((file) => !HOST_FILES.includes(file)),
      ...environmentFiles,
      ...pageAddresses,
    ]),
  ];

  it('is laid out as a built site is', () => {
    // Guards the two tests below, which would prove little if the list of paths came back nearly
    // empty.
    expect(everyPath()).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/page-start.js',
        '/sw.js',
        '/sw-offline-copies.js',
        '/manifest.webmanifest',
        '/fonts/nunito-latin-wght-normal.woff2',
        '/icons/icon-192.png',
      ]),
    );
  });

  it('gives every file and page of the site its cache rule and the security headers', () => {
    const found = everyPath().map((sitePath) => {
      // Values of a header named by several matching rules are joined, so a path caught by two
      // cache rules would give "no-cache, no-cache" and fail. Each path must therefore match
      // exactly one cache rule.
      const headers = headersForPath(rules, sitePath);
      return {
        path: sitePath,
        cache: headers['Cache-Control'],
        missing: SECURITY_HEADERS.filter((name) => headers[name] === undefined),
      };
    });
    // Content-hashed files are kept for good; every other file is asked for again, so a
    // new build or a replaced environment file is used at once.
    const expected = everyPath().map((sitePath) => ({
      path: sitePath,
      cache: sitePath.startsWith('/_expo/static/') ? IMMUTABLE : REVALIDATE,
      missing: [],
    }));
    // Whole lists are compared, so one failure shows every path at fault.
    expect(found).toEqual(expected);
  });

  it('names no rule that no file or page of the site needs', () => {
    const paths = everyPath();
    const unused = rules
      .filter((rule) => !paths.some((sitePath) => rulePathMatches(rule.path, sitePath)))
      .map((rule) => rule.path);
    expect(unused).toEqual([]);
  });
});

describe('reading a headers file', () => {
  const rules = parseHeadersFile(
    [
      '# Every answer',
      '/*',
      '  X-Frame: deny',
      '',
      '/static/*',
      '  Cache-Control: immutable',
      '/page',
      '  Cache-Control: no-cache',
      '  Link:   </a.js>; rel=preload  ',
      '/items/:id',
      '  X-Item: yes',
      '/a.b',
      '  X-Frame: sameorigin',
    ].join('\n'),
  );

  it.each<[string, Record<string, string>]>([
    ['/static/js/app.js', { 'X-Frame': 'deny', 'Cache-Control': 'immutable' }],
    ['/staticx', { 'X-Frame': 'deny' }],
    ['/page', { 'X-Frame': 'deny', 'Cache-Control': 'no-cache', Link: '</a.js>; rel=preload' }],
    ['/page/', { 'X-Frame': 'deny' }],
    ['/pages', { 'X-Frame': 'deny' }],
    ['/items/7', { 'X-Frame': 'deny', 'X-Item': 'yes' }],
    ['/items/7/more', { 'X-Frame': 'deny' }],
    ['/axb', { 'X-Frame': 'deny' }],
    // Two rules name the header: a host sends both values.
    ['/a.b', { 'X-Frame': 'deny, sameorigin' }],
  ])('gives %s the headers of the rules that match it', (pathname, expected) => {
    expect(headersForPath(rules, pathname)).toEqual(expected);
  });

  it.each([
    ['a header before any path', '  Cache-Control: no-cache', /line 1: not a header/],
    ['a path without its slash', 'static/*\n  Cache-Control: no-cache', /line 1: a path rule/],
    ['a header without a colon', '/*\n  Cache-Control no-cache', /line 2: not a header/],
  ])('refuses %s', (_case, text, message) => {
    expect(() => parseHeadersFile(text)).toThrow(message);
  });
});
