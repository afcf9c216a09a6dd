// Writes SITE_DIR/_headers, the headers file several static hosts read, from the
// site's environment file and the WEB_CONNECT_SRC build setting.
// Usage: tsx scripts/write-hosting-headers.ts SITE_DIR ENVIRONMENT_FILE
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { appPagePaths, routeGlob } from './appRoutes';
import {
  CONNECT_SRC_SETTING,
  connectSources,
  headersFile,
  parseConnectSetting,
} from './hostingHeaders';

async function main(): Promise<void> {
  const [siteDir, environmentFile] = process.argv.slice(2);
  if (!siteDir || !environmentFile) {
    throw new Error('usage: write-hosting-headers.ts SITE_DIR ENVIRONMENT_FILE');
  }
  const environment = await readFile(path.join(siteDir, environmentFile), 'utf8');
  const extra = parseConnectSetting(process.env[CONNECT_SRC_SETTING]);
  const sources = connectSources(environment, extra);
  const pages = appPagePaths().map(routeGlob);
  await writeFile(path.join(siteDir, '_headers'), headersFile(sources, pages));
  console.log(`Headers file: connect-src 'self' ${sources.join(' ')}`);
}

main().catch((error: unknown) => {
  console.error(`error: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
