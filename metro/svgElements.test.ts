import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { createTransformer } from 'react-native-svg-transformer';

type Resolve = (
  context: { originModulePath: string; resolveRequest: Resolve },
  moduleName: string,
  platform: string | null,
) => unknown;

const ROOT = path.join(__dirname, '..');
const SVG_ELEMENTS = path.join(ROOT, 'metro', 'svgElements.js');

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return svgFiles(full);
    return entry.name.endsWith('.svg') ? [full] : [];
  });
}

/** The names a native SVG component imports from react-native-svg, as the build's own transform writes it. */
async function importedElements(file: string): Promise<string[]> {
  const written: string[] = [];
  const transform = createTransformer({
    transform: ({ src }: { src: string }) => {
      written.push(src);
      return {};
    },
  });
  await transform({ src: readFileSync(file, 'utf8'), filename: file, options: {} });
  const code = written.join('\n');
  const imports = [...code.matchAll(/import\s+([^;]+?)\s+from\s+["']react-native-svg["']/g)];
  return imports.flatMap(([, clause = '']) => {
    const named = /\{([^}]*)\}/.exec(clause)?.[1] ?? '';
    const names = named
      .split(',')
      .map((name) => name.trim().split(/\s+as\s+/)[0] ?? '')
      .filter((name) => name !== '');
    return /^\s*\w+\s*(,|$)/.test(clause) ? ['default', ...names] : names;
  });
}

function exportedElements(): Set<string> {
  const source = readFileSync(SVG_ELEMENTS, 'utf8');
  return new Set(
    [...source.matchAll(/export \{ default(?: as (\w+))? \}/g)].map(
      ([, name]) => name ?? 'default',
    ),
  );
}

describe('the native SVG elements module', () => {
  const files = svgFiles(path.join(ROOT, 'assets'));

  it('has every SVG file of the app to check', () => {
    expect(files.length).toBeGreaterThan(0);
  });

  it.each(files.map((file) => [path.relative(ROOT, file), file]))(
    '%s imports only elements it exports',
    async (_name, file) => {
      const exported = exportedElements();
      const missing = (await importedElements(file)).filter((name) => !exported.has(name));
      expect(missing).toEqual([]);
    },
  );

  it('stands in for react-native-svg in SVG files on Android only', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };
    const fallback: Resolve = (_context, moduleName) => ({ type: 'fallback', moduleName });
    const resolve = (origin: string, moduleName: string, platform: string) =>
      config.resolver.resolveRequest(
        { originModulePath: path.join(ROOT, origin), resolveRequest: fallback },
        moduleName,
        platform,
      );

    expect(resolve('assets/icons/close.svg', 'react-native-svg', 'android')).toEqual({
      type: 'sourceFile',
      filePath: SVG_ELEMENTS,
    });
    expect(resolve('assets/icons/close.svg', 'react-native-svg', 'web')).toEqual({
      type: 'fallback',
      moduleName: 'react-native-svg',
    });
    expect(resolve('src/test/svgMock.tsx', 'react-native-svg', 'android')).toEqual({
      type: 'fallback',
      moduleName: 'react-native-svg',
    });
  });
});
