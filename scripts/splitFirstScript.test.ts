import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { splitBundle, splitFirstScript } from './splitFirstScript';

// A bundle in the bundler's shape: a prelude that defines the module registry, one
// definition per line that only registers its factory, then the entry's run.
const PRELUDE = [
  'var __modules = {}, __log = [];',
  'function __d(factory, id, deps) { __modules[id] = { factory: factory, deps: deps }; }',
  'function __r(id) { var m = __modules[id]; if (!m.exports) { m.exports = {}; ' +
    'm.factory(__r, m.exports, m.deps); } return m.exports; }',
].join('\n');

function fixtureBundle(modules: number): string {
  const definitions = Array.from({ length: modules }, (_, id) => {
    const next = id + 1 < modules ? `r(${id + 1});` : '';
    // Each module logs when it runs and pulls in the next, so the order shows.
    return `__d(function (r, e) { __log.push('module ${id} ${'x'.repeat(200 + id * 37)}'); ${next} e.id = ${id}; }, ${id}, []);`;
  });
  return [PRELUDE, ...definitions, '__r(0);', '//# sourceMappingURL=/bundle.js.map'].join('\n');
}

/** What running the scripts one after the other in one page leaves behind. */
function run(scripts: readonly string[]): unknown {
  const context: { __log?: string[] } = {};
  for (const script of scripts) runInNewContext(script, context);
  return context.__log;
}

describe('splitBundle', () => {
  const bundle = fixtureBundle(40);

  it.each([1, 2, 3, 5])('cut into %i parts, runs as the whole bundle does', (parts) => {
    const pieces = splitBundle(bundle, parts);
    expect(pieces).toHaveLength(parts);
    expect(run(pieces)).toEqual(run([bundle]));
    // Every cut lies just before a module definition, so no part starts mid-module.
    for (const piece of pieces.slice(1)) expect(piece.startsWith('__d(')).toBe(true);
    // About even: no part is more than a module's length over an even share.
    const longestModule = Math.max(...bundle.split('\n').map((line) => line.length));
    for (const piece of pieces) {
      expect(piece.length).toBeLessThanOrEqual(bundle.length / parts + longestModule + 1);
    }
  });

  it('drops the source map comments, which would point into the whole bundle', () => {
    expect(splitBundle(bundle, 2).join('\n')).not.toContain('sourceMappingURL');
  });

  it('refuses more parts than there are module definitions to cut at', () => {
    expect(() => splitBundle(fixtureBundle(2), 4)).toThrow(/no module definition/);
  });

  it('refuses a count of parts that is not a whole number above zero', () => {
    expect(() => splitBundle(bundle, 0)).toThrow();
    expect(() => splitBundle(bundle, 1.5)).toThrow();
  });
});

describe('splitFirstScript', () => {
  let site: string;
  const scriptDir = '_expo/static/js/web';
  const firstScript = `${scriptDir}/index-0123456789abcdef0123456789abcdef.js`;
  const laterScript = `${scriptDir}/laterScreens-fedcba9876543210fedcba9876543210.js`;
  const page = (body: string) =>
    `<!doctype html><html><head><script src="/page-start.js"></script></head><body>${body}</body></html>`;

  beforeEach(async () => {
    site = await mkdtemp(path.join(tmpdir(), 'split-first-script-'));
    await mkdir(path.join(site, scriptDir), { recursive: true });
    await writeFile(path.join(site, firstScript), fixtureBundle(30));
    await writeFile(path.join(site, `${firstScript}.map`), '{}');
    await writeFile(path.join(site, laterScript), '__d(function () {}, 99, []);');
  });
  afterEach(() => rm(site, { recursive: true, force: true }));

  it('puts the parts in the first script’s place, in order, deferred and asked for first, named by their content', async () => {
    await writeFile(
      path.join(site, 'index.html'),
      page(`<div id="root"></div><script src="/${firstScript}" defer></script>`),
    );
    const written = await splitFirstScript(site, 3);

    expect(written).toHaveLength(3);
    const html = await readFile(path.join(site, 'index.html'), 'utf8');
    const tags = written
      .map((part) => `<script src="/${part}" defer fetchpriority="high"></script>`)
      .join('');
    expect(html).toBe(page(`<div id="root"></div>${tags}`));
    const texts = await Promise.all(written.map((part) => readFile(path.join(site, part), 'utf8')));
    for (const [index, part] of written.entries()) {
      const hash = createHash('md5')
        .update(texts[index] ?? '')
        .digest('hex');
      expect(part).toBe(`${scriptDir}/index-${hash}.js`);
    }
    expect(run(texts)).toEqual(run([fixtureBundle(30)]));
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
    await expect(splitFirstScript(site, 2)).rejects.toThrow(/first scripts, not one/);
    expect(await readFile(path.join(site, 'index.html'), 'utf8')).toBe(html);
    expect(await readdir(path.join(site, scriptDir))).toContain(path.basename(firstScript));
  });
});
