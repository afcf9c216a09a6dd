// Replaces the exported site's favicon.ico with one that holds the app config's
// favicon PNG as it is: the export's uncompressed bitmaps weigh about 15 KB, which a
// slow link loads beside the first screen's scripts.
// Usage: tsx scripts/write-favicon.ts SITE_DIR PNG
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { icoOfPng } from './icoOfPng';

async function main(): Promise<void> {
  const [siteDir, pngFile] = process.argv.slice(2);
  if (!siteDir || !pngFile) throw new Error('usage: write-favicon.ts SITE_DIR PNG');
  const ico = icoOfPng(await readFile(pngFile));
  await writeFile(path.join(siteDir, 'favicon.ico'), ico);
  console.log(`Favicon: ${ico.length} bytes`);
}

main().catch((error: unknown) => {
  console.error(`error: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
