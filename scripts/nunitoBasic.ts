// The Latin Nunito face cut down to the characters the app's own texts draw, at the
// weights the theme uses. The first screen waits for this file (about 15 KB) rather
// than for the whole Latin face (about 39 KB), which index.html still declares for
// every other Latin character (a name with an accent, say): the browser fetches it
// only for a page that shows one.
import subsetFont from 'subset-font';

/** The file index.html preloads and declares for the basic characters. */
export const BASIC_FACE_FILE = '/fonts/nunito-basic-wght-normal.woff2';

/** The weights the theme's text roles use; the basic file draws these only. */
export const THEME_WEIGHTS = { min: 400, max: 700 } as const;

export interface FontFaceRule {
  readonly family: string;
  /** The one file the rule loads, as the page names it. */
  readonly src: string;
  readonly codePoints: ReadonlySet<number>;
  /** The rule's font-weight and font-style, as written. */
  readonly descriptors: string;
}

const RANGE_ITEM = /^U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?$/i;

/** The code points a CSS unicode-range names, e.g. "U+0020-007E, U+00A0". */
export function codePointsOf(unicodeRange: string): Set<number> {
  const points = new Set<number>();
  for (const item of unicodeRange.split(',').map((part) => part.trim())) {
    const match = RANGE_ITEM.exec(item);
    if (!match?.[1]) throw new Error(`not a unicode-range item: "${item}"`);
    const first = parseInt(match[1], 16);
    const last = match[2] === undefined ? first : parseInt(match[2], 16);
    if (last < first) throw new Error(`a unicode-range item that runs backwards: "${item}"`);
    for (let point = first; point <= last; point++) points.add(point);
  }
  return points;
}

/** The @font-face rules of a page's styles. */
export function fontFaceRules(html: string): FontFaceRule[] {
  return [...html.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body = '']) => {
    const value = (name: string): string => {
      const found = new RegExp(`(?:^|;)\\s*${name}\\s*:([^;]*)`).exec(body)?.[1]?.trim();
      if (found === undefined) throw new Error(`an @font-face rule without ${name}`);
      return found;
    };
    const src = /url\(\s*['"]?([^'")]+)['"]?\s*\)/.exec(value('src'))?.[1];
    if (!src) throw new Error('an @font-face rule that loads no file');
    return {
      family: value('font-family').replace(/^['"]|['"]$/g, ''),
      src,
      codePoints: codePointsOf(value('unicode-range')),
      descriptors: `${value('font-weight')} ${value('font-style')}`.replace(/\s+/g, ' '),
    };
  });
}

/**
 * The basic face's rule, checked against the others of its family. They must share
 * its weight and style: the browser joins faces into one by their unicode-range only
 * when those match, and otherwise draws every character from the one it picks. A
 * character it names must be in none of them (or the browser may fetch both files
 * for it), and in the range of the file it is cut from (or it would have no glyph).
 */
export function basicFace(
  rules: readonly FontFaceRule[],
  sourceRange: ReadonlySet<number>,
): FontFaceRule {
  const basic = rules.find((rule) => rule.src === BASIC_FACE_FILE);
  if (!basic) throw new Error(`the page declares no face from ${BASIC_FACE_FILE}`);
  for (const other of rules.filter((rule) => rule !== basic && rule.family === basic.family)) {
    if (other.descriptors !== basic.descriptors) {
      throw new Error(
        `${basic.src} is declared as "${basic.descriptors}", ${other.src} as "${other.descriptors}"`,
      );
    }
    const shared = [...basic.codePoints].filter((point) => other.codePoints.has(point));
    if (shared.length > 0) {
      throw new Error(`${basic.src} and ${other.src} both name ${hexList(shared)}`);
    }
  }
  const missing = [...basic.codePoints].filter((point) => !sourceRange.has(point));
  if (missing.length > 0) throw new Error(`the Latin face has no ${hexList(missing)}`);
  return basic;
}

/** The Latin face cut down to the basic face's characters and the theme's weights. */
export function subsetBasicFace(
  latin: Buffer,
  basic: FontFaceRule,
  format: 'woff2' | 'sfnt',
): Promise<Buffer> {
  return subsetFont(latin, String.fromCodePoint(...basic.codePoints), {
    targetFormat: format,
    variationAxes: { wght: THEME_WEIGHTS },
  });
}

function hexList(points: readonly number[]): string {
  return points.map((point) => `U+${point.toString(16).toUpperCase().padStart(4, '0')}`).join(', ');
}
