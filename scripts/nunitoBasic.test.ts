import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  BASIC_FACE_FILE,
  basicFace,
  codePointsOf,
  fontFaceRules,
  subsetBasicFace,
  type FontFaceRule,
} from './nunitoBasic';

const ROOT = path.join(__dirname, '..');
const FONTS = path.join(ROOT, 'node_modules', '@fontsource-variable', 'nunito');
const PAGE = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
const SUBSETS = JSON.parse(readFileSync(path.join(FONTS, 'unicode.json'), 'utf8')) as Record<
  string,
  string
>;
const LATIN_RANGE = codePointsOf(SUBSETS.latin ?? '');

describe('codePointsOf', () => {
  // Both ends of a range are included, so U+0020-0022 gives three points. The letter and the hex
  // digits may be in lower case.
  it.each([
    ['U+0041', [0x41]],
    ['U+0020-0022, U+00A0', [0x20, 0x21, 0x22, 0xa0]],
    ['u+1f600', [0x1f600]],
  ])('reads "%s"', (range, points) => {
    expect([...codePointsOf(range)]).toEqual(points);
  });

  // CSS also has the ? wildcard, but the reader takes only single points and ranges, and throws
  // rather than skip an item.
  it.each([
    ['U+00??', /not a unicode-range item/],
    ['0041', /not a unicode-range item/],
    ['U+0050-0040', /runs backwards/],
  ])('refuses "%s"', (range, message) => {
    expect(() => codePointsOf(range)).toThrow(message);
  });
});

describe("index.html's Nunito faces", () => {
  const rules = fontFaceRules(PAGE);
  // Fails with the file's name when the page does not declare it, so the tests need no undefined
  // checks.
  const named = (src: string): FontFaceRule => {
    const rule = rules.find((candidate) => candidate.src === src);
    if (!rule) throw new Error(`index.html declares no face from ${src}`);
    return rule;
  };

  it('hold a basic face that the build can cut from the Latin file', () => {
    expect(basicFace(rules, LATIN_RANGE).src).toBe(BASIC_FACE_FILE);
  });

  it('draw every character of the Latin file from the basic face or the Latin face, not both', () => {
    const basic = named(BASIC_FACE_FILE).codePoints;
    const latin = named('/fonts/nunito-latin-wght-normal.woff2').codePoints;
    expect([...basic].filter((point) => latin.has(point))).toEqual([]);
    // With no overlap, the two faces together must give the package's range exactly. Only the left
    // side is sorted, so this also relies on the package listing its range in ascending order.
    expect([...basic, ...latin].sort((a, b) => a - b)).toEqual([...LATIN_RANGE]);
  });

  it('keep the Latin-extended face as the font package declares it', () => {
    expect(named('/fonts/nunito-latin-ext-wght-normal.woff2').codePoints).toEqual(
      codePointsOf(SUBSETS['latin-ext'] ?? ''),
    );
  });
});

describe('basicFace', () => {
  // Default weights are equal in both faces, so a case differs only in what it sets.
  const face = (src: string, range: string, weight = '200 1000'): string =>
    `@font-face { font-family: 'Nunito'; font-style: normal; font-weight: ${weight}; ` +
    `src: url('${src}') format('woff2'); unicode-range: ${range}; }`;
  const latin = (range: string, weight?: string) =>
    face('/fonts/nunito-latin-wght-normal.woff2', range, weight);

  // Each case breaks one condition of basicFace. U+0041-0043 and U+0043-0050 share just U+0043,
  // and the last case declares no other face, so only the check against the source range can
  // refuse it.
  it.each([
    ['no basic face', latin('U+0000-00FF'), /declares no face from/],
    [
      'another weight than the Latin face',
      face(BASIC_FACE_FILE, 'U+0041', '400 700') + latin('U+0042'),
      /is declared as "400 700 normal", .* as "200 1000 normal"/,
    ],
    [
      'a character the Latin face also names',
      face(BASIC_FACE_FILE, 'U+0041-0043') + latin('U+0043-0050'),
      /both name U\+0043/,
    ],
    ['a character the Latin file lacks', face(BASIC_FACE_FILE, 'U+0041, U+0416'), /has no U\+0416/],
  ])('refuses a page with %s', (_, styles, message) => {
    expect(() => basicFace(fontFaceRules(styles), LATIN_RANGE)).toThrow(message);
  });
});

describe('subsetBasicFace', () => {
  it("holds a glyph for each of the basic face's characters and no other, at the theme's weights", async () => {
    const basic = basicFace(fontFaceRules(PAGE), LATIN_RANGE);
    const latin = readFileSync(path.join(FONTS, 'files', 'nunito-latin-wght-normal.woff2'));
    // Asks for sfnt because its tables can be read straight from the bytes, while woff2 compresses
    // them.
    const font = sfntTables(await subsetBasicFace(latin, basic, 'sfnt'));
    expect([...mappedCodePoints(font)].sort((a, b) => a - b)).toEqual(
      [...basic.codePoints].sort((a, b) => a - b),
    );
    expect(weightAxis(font)).toEqual({ min: 400, max: 700 });
  });
});

/** The tables of a TrueType font, by tag. */
function sfntTables(font: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  const count = font.readUInt16BE(4);
  for (let index = 0; index < count; index++) {
    // A 12-byte header comes first, then 16 bytes a table: tag, checksum, offset, length. The
    // second record thus starts at byte 28.
    const record = 12 + index * 16;
    const offset = font.readUInt32BE(record + 8);
    tables.set(
      font.toString('latin1', record, record + 4),
      font.subarray(offset, offset + font.readUInt32BE(record + 12)),
    );
  }
  return tables;
}

/** The characters the font's Unicode character map gives a glyph (formats 4 and 12). */
function mappedCodePoints(font: Map<string, Buffer>): Set<number> {
  const cmap = font.get('cmap');
  if (!cmap) throw new Error('the font has no cmap');
  const points = new Set<number>();
  for (let index = 0; index < cmap.readUInt16BE(2); index++) {
    const record = 4 + index * 8;
    const platform = cmap.readUInt16BE(record);
    // Platforms 0 (Unicode) and 3 (Windows) are read; a Macintosh map would number its characters
    // differently.
    if (platform !== 0 && platform !== 3) continue;
    // The offset counts from the start of cmap, not of the font.
    const table = cmap.subarray(cmap.readUInt32BE(record + 4));
    const format = table.readUInt16BE(0);
    if (format === 12) {
      for (let group = 0; group < table.readUInt32BE(12); group++) {
        const at = 16 + group * 12;
        // A group holds its first and last character, both included, and then a glyph number that
        // is not needed here.
        for (let point = table.readUInt32BE(at); point <= table.readUInt32BE(at + 4); point++) {
          points.add(point);
        }
      }
    } else if (format === 4) {
      // The table stores twice the segment count. Four parallel arrays follow, with two bytes of
      // padding after the first. For 3 segments they start at 14, 22, 28 and 34.
      const segments = table.readUInt16BE(6) / 2;
      const ends = 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let segment = 0; segment < segments; segment++) {
        const start = table.readUInt16BE(starts + segment * 2);
        const end = table.readUInt16BE(ends + segment * 2);
        const delta = table.readInt16BE(deltas + segment * 2);
        const rangeOffsetAt = rangeOffsets + segment * 2;
        const rangeOffset = table.readUInt16BE(rangeOffsetAt);
        // 0xffff only closes the segment list and is no character.
        for (let point = start; point <= end && point !== 0xffff; point++) {
          // Without a range offset the glyph is the character plus the delta, modulo 65536: 0x41
          // with delta -36 gives 29. Otherwise the offset counts in bytes from its own position
          // into the glyph array. Glyph 0 means the font lacks the character, so the delta need
          // not be added to tell.
          const glyph =
            rangeOffset === 0
              ? (point + delta) & 0xffff
              : table.readUInt16BE(rangeOffsetAt + rangeOffset + (point - start) * 2);
          if (glyph !== 0) points.add(point);
        }
      }
    }
  }
  return points;
}

/** The font's weight axis, from its variations table. */
function weightAxis(font: Map<string, Buffer>): { min: number; max: number } {
  const fvar = font.get('fvar');
  if (!fvar) throw new Error('the font is not variable');
  const axes = fvar.readUInt16BE(4);
  const size = fvar.readUInt16BE(10);
  for (let index = 0; index < fvar.readUInt16BE(8); index++) {
    const axis = axes + index * size;
    if (fvar.toString('latin1', axis, axis + 4) !== 'wght') continue;
    // The limits are 16.16 fixed-point numbers, so 400 is stored as 26214400. The default value
    // between them is passed over.
    return { min: fvar.readInt32BE(axis + 4) / 65536, max: fvar.readInt32BE(axis + 12) / 65536 };
  }
  throw new Error('the font has no weight axis');
}
