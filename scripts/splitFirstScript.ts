// Lays out the script index.html loads for the first screen as four deferred scripts.
//
// A browser compiles each script on its own background thread while it downloads,
// and runs deferred scripts one after the other, each as soon as it is compiled and
// the ones before it have run. A Metro bundle is a prelude, then module definitions
// (`__d(factory, id, dependencies)`, each starting on a new line) that only register
// their module, in any order, then the calls that run the entry. So the parts are:
//
//   1, 2  the modules that a few named library modules need (react-native-web's
//         components and style sheet, React), halved; the second ends by starting
//         the named modules;
//   3     the bundle's largest module (react-dom) on its own: one function compiles
//         on one thread, so it sets how long the compile takes;
//   4     everything else, ending with the entry's calls.
//
// The first two are small and compile first, so the libraries' own start (mostly
// react-native-web compiling its styles) runs while react-dom and the app still
// compile, instead of after them. Only library modules start early: they only define
// things and read the page, so an earlier start changes nothing the app sees, while
// the app's own modules and Expo's keep their order.
import { createHash } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { decode } from '@jridgewell/sourcemap-codec';

const FIRST_SCRIPT_TAG =
  /<script src="\/(_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/g;
const MODULE_LINE = '__d(';
const RUN_LINE = /^__r\(\d+\);$/;
const MAP_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;
// Packages whose modules start in the entry's order: they set up the app's runtime.
const ORDERED_PACKAGES = /^(expo|expo-.+|@expo\/.+)$/;

interface BundleModule {
  readonly id: number;
  readonly dependencies: readonly number[];
  readonly text: string;
  /** The file it was built from, where the source map names one. */
  readonly source: string | undefined;
}

/** For each line of the bundle (from 0), the file the source map says it came from. */
export type LineSources = (line: number) => string | undefined;

/** The line sources of a version 3 source map. */
export function lineSourcesOf(sourceMap: string): LineSources {
  const map = JSON.parse(sourceMap) as { sources?: unknown; mappings?: unknown };
  if (!Array.isArray(map.sources) || typeof map.mappings !== 'string') {
    throw new Error('the source map has no sources or mappings');
  }
  const sources = map.sources.map((source) => (typeof source === 'string' ? source : undefined));
  const lines = decode(map.mappings);
  return (line) => {
    const segment = lines[line]?.find((entry) => entry.length >= 4);
    return segment ? sources[segment[1] ?? -1] : undefined;
  };
}

/** The package a built file belongs to, or undefined for the app's own files. */
function packageOf(source: string | undefined): string | undefined {
  const match = source?.match(/(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*\/node_modules\/)/);
  return match?.[1];
}

/**
 * The id and dependencies a definition ends with: `,id,[ids])`, or `,id,{...})` with
 * the ids by index and the paths of the chunks the module imports.
 */
function definitionEnd(text: string): { id: number; dependencies: number[] } | undefined {
  const body = text.trimEnd().replace(/\);?$/, '');
  let open = -1;
  if (body.endsWith(']')) open = body.lastIndexOf('[');
  else if (body.endsWith('}')) {
    for (let at = body.length - 1, depth = 0; at >= 0; at--) {
      if (body[at] === '}') depth++;
      else if (body[at] === '{' && --depth === 0) {
        open = at;
        break;
      }
    }
  }
  const id = body.slice(0, Math.max(open, 0)).match(/,(\d+),$/)?.[1];
  if (open < 0 || id === undefined) return undefined;
  const list = JSON.parse(body.slice(open)) as unknown;
  const ids = Array.isArray(list)
    ? list
    : Object.entries(list as Record<string, unknown>)
        .filter(([index]) => /^\d+$/.test(index))
        .map(([, value]) => value);
  return { id: Number(id), dependencies: ids.filter((value) => typeof value === 'number') };
}

function parseBundle(bundle: string, sourceOf: LineSources) {
  const lines = bundle.split('\n');
  let end = lines.length;
  while (end > 0 && (RUN_LINE.test(lines[end - 1] ?? '') || MAP_COMMENT.test(lines[end - 1] ?? '')))
    end--;
  const runs = lines.slice(end).filter((line) => RUN_LINE.test(line));
  const starts = lines
    .map((line, index) => (line.startsWith(MODULE_LINE) && index < end ? index : -1))
    .filter((index) => index >= 0);
  const first = starts[0];
  if (first === undefined || runs.length === 0) {
    throw new Error('the first script holds no module definitions and entry calls');
  }
  const modules = starts.map((from, index): BundleModule => {
    const to = starts[index + 1] ?? end;
    const text = lines.slice(from, to).join('\n');
    const definition = definitionEnd(text);
    if (!definition) throw new Error(`no module id at the end of line ${to}`);
    let source: string | undefined;
    for (let line = from; line < to && !source; line++) source = sourceOf(line);
    return { ...definition, text, source };
  });
  return { prelude: lines.slice(0, first).join('\n'), modules, runs };
}

/** The modules `roots` need, themselves included (ids of chunks' modules left out). */
function closureOf(roots: readonly BundleModule[], byId: ReadonlyMap<number, BundleModule>) {
  const found = new Set<BundleModule>();
  const pending = [...roots];
  for (let module = pending.pop(); module; module = pending.pop()) {
    if (found.has(module)) continue;
    found.add(module);
    for (const id of module.dependencies) {
      const dependency = byId.get(id);
      if (dependency) pending.push(dependency);
    }
  }
  return found;
}

const lengthOf = (modules: readonly BundleModule[]): number =>
  modules.reduce((total, module) => total + module.text.length + 1, 0);

/** `modules` in two runs, cut at the definition nearest half their length. */
function halve(modules: readonly BundleModule[]): [BundleModule[], BundleModule[]] {
  const half = lengthOf(modules) / 2;
  let best = 0;
  let bestGap = Infinity;
  for (let cut = 0, length = 0; cut <= modules.length; cut++) {
    if (Math.abs(length - half) < bestGap) [best, bestGap] = [cut, Math.abs(length - half)];
    length += (modules[cut]?.text.length ?? 0) + 1;
  }
  return [modules.slice(0, best), modules.slice(best)];
}

/**
 * The bundle as the four parts above. `earlyStarts` names the library files to start
 * early, as paths inside node_modules; each must be in the bundle, and what they
 * need must be library modules other than the largest one, or the layout is refused.
 */
export function layOutBundle(
  bundle: string,
  sourceOf: LineSources,
  earlyStarts: readonly string[],
): string[] {
  const { prelude, modules, runs } = parseBundle(bundle, sourceOf);
  const byId = new Map(modules.map((module) => [module.id, module]));
  const roots = earlyStarts.map((file) => {
    const root = modules.find((module) => module.source?.endsWith(`/node_modules/${file}`));
    if (!root) throw new Error(`the first script does not hold ${file}`);
    return root;
  });
  const early = closureOf(roots, byId);
  const largest = modules.reduce((big, module) =>
    module.text.length > big.text.length ? module : big,
  );
  for (const module of early) {
    const name = packageOf(module.source);
    if (module === largest || !name || ORDERED_PACKAGES.test(name)) {
      throw new Error(
        `${module.source ?? `module ${module.id}`} would start early, but it is ` +
          (module === largest
            ? 'the largest module'
            : "the app's or Expo's code, which keeps its order"),
      );
    }
  }
  const [firstHalf, secondHalf] = halve(modules.filter((module) => early.has(module)));
  const rest = modules.filter((module) => !early.has(module) && module !== largest);
  const text = (part: readonly BundleModule[]) => part.map((module) => module.text);
  return [
    [prelude, ...text(firstHalf)],
    [...text(secondHalf), ...roots.map((root) => `__r(${root.id});`)],
    [largest.text],
    [...text(rest), ...runs],
  ].map((lines) => lines.join('\n'));
}

/**
 * Replaces the site's first script with the four parts in its place, each named by
 * its content's hash as the bundler names its own, and deletes the script's source
 * map, which the layout reads. Returns the parts' paths.
 */
export async function splitFirstScript(
  siteDir: string,
  earlyStarts: readonly string[],
): Promise<string[]> {
  const pagePath = path.join(siteDir, 'index.html');
  const page = await readFile(pagePath, 'utf8');
  const tags = [...page.matchAll(FIRST_SCRIPT_TAG)];
  const tag = tags[0];
  if (tags.length !== 1 || !tag?.[1]) {
    throw new Error(`index.html loads ${tags.length} first scripts, not one`);
  }
  const scriptPath = tag[1];
  const bundle = await readFile(path.join(siteDir, scriptPath), 'utf8');
  const sourceMap = await readFile(path.join(siteDir, `${scriptPath}.map`), 'utf8');
  const directory = path.posix.dirname(scriptPath);
  const written: string[] = [];
  for (const piece of layOutBundle(bundle, lineSourcesOf(sourceMap), earlyStarts)) {
    const text = `${piece}\n`;
    const hash = createHash('md5').update(text).digest('hex');
    const partPath = `${directory}/index-${hash}.js`;
    await writeFile(path.join(siteDir, partPath), text);
    written.push(partPath);
  }
  await rm(path.join(siteDir, scriptPath));
  await rm(path.join(siteDir, `${scriptPath}.map`));
  const partTags = written.map((partPath) => scriptTag(partPath));
  await writeFile(pagePath, page.replace(tag[0], partTags.join('')));
  return written;
}

/** The tag index.html loads a part of the first script with. */
function scriptTag(partPath: string): string {
  return `<script src="/${partPath}" defer></script>`;
}
