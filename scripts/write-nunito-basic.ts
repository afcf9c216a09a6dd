// Writes the basic Nunito face that SITE_DIR/index.html declares, cut from the Latin
// face of @fontsource-variable/nunito.
// Usage: tsx scripts/write-nunito-basic.ts SITE_DIR
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { basicFace, codePointsOf, fontFaceRules, subsetBasicFace } from './nunitoBasic';

const FONTS = path.join(__dirname, '..', 'node_modules', '@fontsource-variable', 'nunito');

async function main(): Promise<void> {
  const [siteDir] = process.argv.slice(2);
  if (!siteDir) throw new Error('usage: write-nunito-basic.ts SITE_DIR');
  // The cast is not checked at run time; only the `latin` entry of the file is used.
  const subsets = JSON.parse(await readFile(path.join(FONTS, 'unicode.json'), 'utf8')) as {
    latin: string;
  };
  const page = await readFile(path.join(siteDir, 'index.html'), 'utf8');
  // The page's own font-face rules and the Latin code points together decide the face, so the page
  // must already be in SITE_DIR.
  const basic = basicFace(fontFaceRules(page), codePointsOf(subsets.latin));
  const latin = await readFile(path.join(FONTS, 'files', 'nunito-latin-wght-normal.woff2'));
  const font = await subsetBasicFace(latin, basic, 'woff2');
  // `path.join` keeps a `src` with a leading slash inside the site: `dist` and `/fonts/a.woff2`
  // give `dist/fonts/a.woff2`.
  await writeFile(path.join(siteDir, basic.src), font);
  console.log(`Basic Nunito face: ${basic.codePoints.size} characters, ${font.length} bytes`);
}

main().catch((error: unknown) => {
  console.error(`error: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
