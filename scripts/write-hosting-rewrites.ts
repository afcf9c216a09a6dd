// Writes SITE_DIR/_redirects, the rewrite file several static hosts read: every
// address of the route table answered with index.html.
// Usage: tsx scripts/write-hosting-rewrites.ts SITE_DIR
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { fullRoutePaths, routeGlob } from './appRoutes';
import { PAGE, parseRewritesFile, rewritesFile } from './hostingRewrites';

async function main(): Promise<void> {
  const [siteDir] = process.argv.slice(2);
  if (!siteDir) throw new Error('usage: write-hosting-rewrites.ts SITE_DIR');
  const file = rewritesFile(fullRoutePaths().map(routeGlob));
  await writeFile(path.join(siteDir, '_redirects'), file);
  const sources = parseRewritesFile(file).map((rule) => rule.from);
  console.log(`Rewrite file: ${sources.join(' ')} -> ${PAGE}`);
}

main().catch((error: unknown) => {
  console.error(`error: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
