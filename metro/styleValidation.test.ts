import { readFileSync } from 'node:fs';
import path from 'node:path';

type Resolve = (
  context: { originModulePath: string; dev: boolean; resolveRequest: Resolve },
  moduleName: string,
  platform: string | null,
) => unknown;

const ROOT = path.join(__dirname, '..');
const STYLE_SHEET = 'node_modules/react-native-web/dist/exports/StyleSheet/index.js';
const DEV_ONLY = "if (process.env.NODE_ENV !== 'production') {";

/** The text before the `{` that opens the block around `at`. */
function blockOpening(code: string, at: number): string {
  for (let index = at, depth = 0; index >= 0; index--) {
    if (code[index] === '}') depth++;
    else if (code[index] === '{' && depth-- === 0) return code.slice(0, index + 1);
  }
  return '';
}

describe("react-native-web's style validation", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };
  const fallback: Resolve = (_context, moduleName) => ({ type: 'fallback', moduleName });
  const resolve = (origin: string, moduleName: string, platform: string, dev: boolean) =>
    config.resolver.resolveRequest(
      { originModulePath: path.join(ROOT, origin), dev, resolveRequest: fallback },
      moduleName,
      platform,
    );

  it.each([
    ['a production web build', STYLE_SHEET, 'web', false, { type: 'empty' }],
    [
      'a development web build',
      STYLE_SHEET,
      'web',
      true,
      { type: 'fallback', moduleName: './validate' },
    ],
    [
      'an Android build',
      STYLE_SHEET,
      'android',
      false,
      { type: 'fallback', moduleName: './validate' },
    ],
    [
      'another module of the same name',
      'node_modules/react-native-web/dist/exports/View/index.js',
      'web',
      false,
      { type: 'fallback', moduleName: './validate' },
    ],
  ])('is resolved as it should be for %s', (_case, origin, platform, dev, expected) => {
    expect(resolve(origin, './validate', platform, dev)).toEqual(expected);
  });

  it('is called only in development, so a production build does not miss it', () => {
    const code = readFileSync(path.join(ROOT, STYLE_SHEET), 'utf8');
    const calls = [...code.matchAll(/(?<![\w.])validate\(/g)].map((call) => call.index);
    expect(calls.length).toBeGreaterThan(0);
    for (const at of calls) expect(blockOpening(code, at).trimEnd().endsWith(DEV_ONLY)).toBe(true);
  });
});
