// Splits the script index.html loads for the first screen into a few deferred scripts.
//
// A browser compiles each script on its own background thread while it downloads,
// and the first screen waits for the whole first script to be compiled. Cut into
// parts, it compiles in parallel. A Metro bundle is a list of module definitions
// (one `__d(...)` per line) that only register their module, followed by the calls
// that run the entry, so a cut before any definition changes nothing at run time:
// deferred scripts still run one after the other, in the page's order.
import { createHash } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const FIRST_SCRIPT_TAG =
  /<script src="\/(_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/g;
const MODULE_LINE = '__d(';
// A cut may move this share of the bundle away from the nearest one to compress better.
const CUT_LEEWAY = 0.02;

const gzipSize = (text: string): number => gzipSync(text, { level: 9 }).length;

/**
 * The bundle cut into `parts` pieces of about equal size, each cut just before a
 * module definition: the one nearest the even share, or one close to it where the
 * two sides compress better, since a cut loses the repeats gzip finds across it.
 */
export function splitBundle(bundle: string, parts: number): string[] {
  if (!Number.isInteger(parts) || parts < 1) throw new Error(`cannot cut into ${parts} parts`);
  // Source map comments would point into the whole bundle, which no longer exists.
  const lines = bundle.split('\n').filter((line) => !line.startsWith('//# source'));
  const starts: number[] = [];
  const cuts: number[] = [];
  let total = 0;
  for (const [index, line] of lines.entries()) {
    starts.push(total);
    if (index > 0 && line.startsWith(MODULE_LINE)) cuts.push(index);
    total += line.length + 1;
  }
  const at = (line: number): number => starts[line] ?? total;
  const piece = (from: number, to: number): string => lines.slice(from, to).join('\n');

  const chosen: number[] = [];
  for (let part = 1; part < parts; part++) {
    const after = chosen.at(-1) ?? 0;
    const open = cuts.filter((line) => line > after);
    const target = (total * part) / parts;
    const nearest = open.reduce<number | undefined>(
      (best, line) =>
        best === undefined || Math.abs(at(line) - target) < Math.abs(at(best) - target)
          ? line
          : best,
      undefined,
    );
    if (nearest === undefined)
      throw new Error(`no module definition left to cut at for part ${part + 1}`);
    // The next piece as far as the next even share, to weigh what a cut leaves on each side.
    const nextEnd = lines.findIndex((_, index) => at(index) >= (total * (part + 1)) / parts);
    const cost = (line: number): number =>
      gzipSize(piece(after, line)) + gzipSize(piece(line, nextEnd === -1 ? lines.length : nextEnd));
    let best = nearest;
    let bestCost = cost(nearest);
    for (const line of open) {
      if (line === nearest || Math.abs(at(line) - at(nearest)) > total * CUT_LEEWAY) continue;
      const lineCost = cost(line);
      if (lineCost < bestCost) [best, bestCost] = [line, lineCost];
    }
    chosen.push(best);
  }
  return [0, ...chosen].map((from, index) => piece(from, chosen[index] ?? lines.length));
}

/**
 * Replaces the site's first script with `parts` deferred scripts in its place, each
 * named by its content's hash as the bundler names its own. Returns their paths.
 * They are asked for at high priority: a browser fetches deferred scripts at low
 * priority and holds those back while the head's own script loads, yet the first
 * screen needs nothing sooner.
 */
export async function splitFirstScript(siteDir: string, parts: number): Promise<string[]> {
  const pagePath = path.join(siteDir, 'index.html');
  const page = await readFile(pagePath, 'utf8');
  const tags = [...page.matchAll(FIRST_SCRIPT_TAG)];
  const tag = tags[0];
  if (tags.length !== 1 || !tag?.[1]) {
    throw new Error(`index.html loads ${tags.length} first scripts, not one`);
  }
  const scriptPath = tag[1];
  const bundle = await readFile(path.join(siteDir, scriptPath), 'utf8');
  const directory = path.posix.dirname(scriptPath);
  const written: string[] = [];
  for (const piece of splitBundle(bundle, parts)) {
    const text = piece.endsWith('\n') ? piece : `${piece}\n`;
    const hash = createHash('md5').update(text).digest('hex');
    const partPath = `${directory}/index-${hash}.js`;
    await writeFile(path.join(siteDir, partPath), text);
    written.push(partPath);
  }
  await rm(path.join(siteDir, scriptPath));
  await rm(path.join(siteDir, `${scriptPath}.map`), { force: true });
  const partTags = written.map((partPath) => scriptTag(partPath));
  await writeFile(pagePath, page.replace(tag[0], partTags.join('')));
  return written;
}

/** The tag index.html loads a part of the first script with. */
function scriptTag(partPath: string): string {
  return `<script src="/${partPath}" defer fetchpriority="high"></script>`;
}
