/*
 * Checks the bundle splitting on a small synthetic bundle that really runs. One module table
 * yields both the bundle text and its source map, and running the scripts in a vm context gives a
 * log of module starts, so the order in the whole bundle can be set beside the order in its parts.
 * The first suite works on strings and covers the layout and its refusals. The second gives each
 * test a fresh temporary site, and checks the page and the script folder afterwards, including
 * after a failure.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { encode } from '@jridgewell/sourcemap-codec';

import { layOutBundle, lineSourcesOf, splitFirstScript } from './splitFirstScript';

// A bundle in the bundler's shape: a prelude that defines the module registry, one
// definition per module that only registers its factory, then the calls that run
// the modules set to run first and the entry.
const PRELUDE = [
  'var __modules = {}, __log = [];',
  'function __d(factory, id, deps) { __modules[id] = { factory: factory }; }',
  'function __r(id) { var m = __modules[id]; if (!m.exports) { m.exports = {}; ' +
    'm.factory(__r, m.exports); } return m.exports; }',
];

interface FixtureModule {
  readonly id: number;
  readonly source: string;
  /**
   * May name an id that the table does not hold: 9 stands for a module in a separate chunk.
   */
  readonly deps: readonly number[];
  /** How the definition lists its dependencies: as a list, or by index with chunk paths. */
  readonly listed?: 'object';
  /** Extra lines, as a licence comment makes in a library's module. */
  readonly lines?: number;
  /**
   * Count of padding characters, 60 by default. The 900 of module 4 make its text the longest,
   * which is what the layout measures.
   */
  readonly length?: number;
}

const APP = '/home/dev/app';
/**
 * The `node_modules` folder in the path is what makes the layout take a file for a library's;
 * files directly under `APP` count as the app's own.
 */
const lib = (file: string) => `${APP}/node_modules/${file}`;

// The entry (0) draws a screen (1) in a theme (10). The screen uses two components of
// a UI library (2, 7) and the DOM renderer (4), the largest module; both need React
// (6). The runtime set-up (5) runs before the entry.
const MODULES: readonly FixtureModule[] = [
  { id: 0, source: `${APP}/index.tsx`, deps: [1, 10] },
  { id: 1, source: `${APP}/src/Screen.tsx`, deps: [2, 7, 4, 9], listed: 'object' },
  { id: 2, source: lib('ui/dist/View/index.js'), deps: [3] },
  { id: 3, source: lib('ui/dist/StyleSheet/index.js'), deps: [6] },
  { id: 4, source: lib('dom/client.js'), deps: [6], lines: 3, length: 900 },
  { id: 5, source: lib('expo/src/runtime.ts'), deps: [] },
  { id: 6, source: lib('react/index.js'), deps: [] },
  { id: 7, source: lib('ui/dist/Text/index.js'), deps: [3, 8] },
  { id: 8, source: lib('@scope/helpers/merge.js'), deps: [] },
  { id: 10, source: `${APP}/src/theme.ts`, deps: [] },
];
/**
 * Paths inside `node_modules`. Through their dependencies these two pull in more: 2 needs 3, which
 * needs 6, and 7 needs 3 and 8, so modules 2, 3, 6, 7 and 8 start early.
 */
const EARLY = ['ui/dist/View/index.js', 'ui/dist/Text/index.js'];

/**
 * Returns the definition as separate lines. The first opens with `__d(`, where the splitter begins
 * a module, and the last carries the id and dependencies, which it reads from the end of the text.
 */
function definition({ id, deps, listed, lines = 1, length = 60 }: FixtureModule): string[] {
  // A module logs when it starts, then starts what it needs that the bundle holds (9
  // is in a chunk), so the log shows the order.
  const needs = deps
    .filter((dep) => dep !== 9)
    .map((dep) => `r(${dep});`)
    .join(' ');
  // For module 1 the object form is `{"0":2,"1":7,"2":4,"3":9,"paths":{"9":"/chunk.js"}}`. The
  // nested braces make the splitter match them backwards to find where the list opens.
  const list =
    listed === 'object'
      ? JSON.stringify({ ...Object.fromEntries(deps.entries()), paths: { 9: '/chunk.js' } })
      : `[${deps.join(',')}]`;
  const body = `__log.push('module ${id}'); ${needs} e.pad = '${'x'.repeat(length)}';`;
  const comment = Array.from({ length: lines - 1 }, () => '/* licence */');
  return [`__d(function (r, e) {`, ...comment, `${body} },${id},${list});`];
}

/** The bundle and its source map, each module's lines mapped to its file. */
function fixture(modules: readonly FixtureModule[] = MODULES) {
  const lines = [...PRELUDE];
  // Runs parallel to `lines`, one entry for each, so that the mappings fall on the right line.
  // Prelude lines have no source and become empty mappings.
  const sourceOfLine: (number | undefined)[] = PRELUDE.map(() => undefined);
  for (const [index, module] of modules.entries()) {
    for (const line of definition(module)) {
      lines.push(line);
      // The map refers to sources by position in the table, not by module id: module 10 stands at
      // index 9.
      sourceOfLine.push(index);
    }
  }
  // These lines get no entry in `sourceOfLine`, so the mappings end before the bundle does.
  lines.push('__r(5);', '__r(0);', '//# sourceMappingURL=/bundle.js.map', '//# debugId=1234');
  const map = JSON.stringify({
    version: 3,
    sources: modules.map((module) => module.source),
    mappings: encode(
      sourceOfLine.map((source) => (source === undefined ? [] : [[0, source, 0, 0]])),
    ),
  });
  return { bundle: lines.join('\n'), map };
}

/** What running the scripts one after the other in one page leaves behind. */
function run(scripts: readonly string[]): unknown {
  // One context object serves all the scripts of a call, so the `var` registry the first part
  // defines is visible to the later ones. Each call starts with an empty page.
  const context: { __log?: string[] } = {};
  for (const script of scripts) runInNewContext(script, context);
  return context.__log;
}

/**
 * Reads the module ids back from a part's text: `},4,[6]);` gives 4.
 */
const idsIn = (part: string) =>
  [...part.matchAll(/\},(\d+),[[{]/g)].map((match) => Number(match[1]));

describe('layOutBundle', () => {
  const { bundle, map } = fixture();
  const parts = layOutBundle(bundle, lineSourcesOf(map), EARLY);

  it('starts the named library modules and what they need first, then runs the rest as the whole bundle does', () => {
    const log = (ids: number[]) => ids.map((id) => `module ${id}`);
    // A module logs before it starts its dependencies, so the order is depth first, and one
    // already started is not logged again: 7 needs 3 and 8, but only 8 follows it.
    expect(run([bundle])).toEqual(log([5, 0, 1, 2, 3, 6, 7, 8, 4, 10]));
    expect(run(parts)).toEqual(log([2, 3, 6, 7, 8, 5, 0, 1, 4, 10]));
  });

  it('puts the early modules in two parts, the largest module in the third, and the rest with the entry calls last', () => {
    expect(parts).toHaveLength(4);
    const [first = '', second = '', largest = '', rest = ''] = parts;
    expect(first.startsWith(PRELUDE.join('\n'))).toBe(true);
    // Checks the two halves together, since where the cut falls depends on the text lengths; the
    // next two checks only ask that neither is empty.
    expect([...idsIn(first), ...idsIn(second)].sort()).toEqual([2, 3, 6, 7, 8]);
    expect(idsIn(second).length).toBeGreaterThan(0);
    expect(idsIn(first).length).toBeGreaterThan(0);
    expect(second.endsWith('__r(2);\n__r(7);')).toBe(true);
    expect(idsIn(largest)).toEqual([4]);
    expect(largest).toContain('/* licence */');
    // The numeric comparison matters here: the default sort compares strings and would put 10
    // before 5.
    expect(idsIn(rest).sort((a, b) => a - b)).toEqual([0, 1, 5, 10]);
    expect(rest.endsWith('__r(5);\n__r(0);')).toBe(true);
  });

  it('drops the source map comments, which would point into the whole bundle', () => {
    expect(parts.join('\n')).not.toMatch(/sourceMappingURL|debugId/);
  });

  const withDeps = (id: number, deps: number[]) =>
    MODULES.map((module) => (module.id === id ? { ...module, deps } : module));
  // Module 7 leaves both the table and the dependencies of module 1, while `EARLY` still names it.
  const withoutText = withDeps(1, [2, 4, 9]).filter((module) => module.id !== 7);
  it.each([
    ['a named module is not in the bundle', withoutText, /does not hold ui\/dist\/Text/],
    ['an early module needs the largest module', withDeps(3, [6, 4]), /client\.js .*largest/],
    ['an early module needs app code', withDeps(7, [3, 8, 10]), /theme\.ts .*app's or Expo's/],
    ['an early module needs the runtime set-up', withDeps(8, [5]), /runtime\.ts .*app's or Expo's/],
  ])('refuses the layout when %s', (_, modules, message) => {
    // The map is rebuilt with the bundle, because its source indexes follow the changed table.
    const other = fixture(modules);
    expect(() => layOutBundle(other.bundle, lineSourcesOf(other.map), EARLY)).toThrow(message);
  });

  it('refuses a source map without sources or mappings', () => {
    expect(() => lineSourcesOf('{"version":3}')).toThrow(/no sources or mappings/);
  });
});

describe('splitFirstScript', () => {
  let site: string;
  const scriptDir = '_expo/static/js/web';
  const firstScript = `${scriptDir}/index-0123456789abcdef0123456789abcdef.js`;
  const laterScript = `${scriptDir}/laterScreens-fedcba9876543210fedcba9876543210.js`;
  // The script in the head has neither the `_expo` path nor `defer`, so it must not be counted as
  // a first script.
  const page = (body: string) =>
    `<!doctype html><html><head><script src="/page-start.js"></script></head><body>${body}</body></html>`;
  const { bundle, map } = fixture();

  // Leaves `index.html` to each test, since the page is what differs between them.
  beforeEach(async () => {
    site = await mkdtemp(path.join(tmpdir(), 'split-first-script-'));
    await mkdir(path.join(site, scriptDir), { recursive: true });
    await writeFile(path.join(site, firstScript), bundle);
    await writeFile(path.join(site, `${firstScript}.map`), map);
    await writeFile(path.join(site, laterScript), '__d(function () {}, 99, []);');
  });
  afterEach(() => rm(site, { recursive: true, force: true }));

  it('puts the parts in the first script’s place, in order, deferred, named by their content', async () => {
    await writeFile(
      path.join(site, 'index.html'),
      page(`<div id="root"></div><script src="/${firstScript}" defer></script>`),
    );
    const written = await splitFirstScript(site, EARLY);

    expect(written).toHaveLength(4);
    const html = await readFile(path.join(site, 'index.html'), 'utf8');
    const tags = written.map((part) => `<script src="/${part}" defer></script>`).join('');
    expect(html).toBe(page(`<div id="root"></div>${tags}`));
    const texts = await Promise.all(written.map((part) => readFile(path.join(site, part), 'utf8')));
    for (const [index, part] of written.entries()) {
      // Hashes the file as it is on disk, so the name must cover the final newline that the
      // splitter adds to each part.
      const hash = createHash('md5')
        .update(texts[index] ?? '')
        .digest('hex');
      expect(part).toBe(`${scriptDir}/index-${hash}.js`);
    }
    expect(run(texts)).toEqual(run(layOutBundle(bundle, lineSourcesOf(map), EARLY)));
    // The whole script and its map are gone; other scripts stay as they were.
    expect((await readdir(path.join(site, scriptDir))).sort()).toEqual(
      [...written.map((part) => path.basename(part)), path.basename(laterScript)].sort(),
    );
  });

  it.each([
    ['no first script', page('<div id="root"></div>')],
    [
      'two first scripts',
      page(
        `<script src="/${firstScript}" defer></script><script src="/${scriptDir}/index-aa.js" defer></script>`,
      ),
    ],
  ])('fails on a page that loads %s, and changes nothing', async (_, html) => {
    await writeFile(path.join(site, 'index.html'), html);
    // The pattern fits both counts, 0 and 2. The second script of the two-script page need not
    // exist, because the tags are counted before any script is read.
    await expect(splitFirstScript(site, EARLY)).rejects.toThrow(/first scripts, not one/);
    expect(await readFile(path.join(site, 'index.html'), 'utf8')).toBe(html);
    expect(await readdir(path.join(site, scriptDir))).toContain(path.basename(firstScript));
  });

  it('fails without the first script’s source map, and changes nothing', async () => {
    const html = page(`<script src="/${firstScript}" defer></script>`);
    await writeFile(path.join(site, 'index.html'), html);
    await rm(path.join(site, `${firstScript}.map`));
    // The map is read before the first part is written, so the error comes while the site is still
    // untouched.
    await expect(splitFirstScript(site, EARLY)).rejects.toThrow(/ENOENT/);
    expect(await readFile(path.join(site, 'index.html'), 'utf8')).toBe(html);
    expect(await readdir(path.join(site, scriptDir))).toContain(path.basename(firstScript));
  });
});
