import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

/** A production address the build accepts; no test sends anything to it. */
export const PRODUCTION_TEST_ADDRESS = 'https://registration.pravelo-build-test.net';

/**
 * A production environment file outside the project with PRODUCTION_TEST_ADDRESS, for
 * the builds' PRAVELO_ENV_FILE, since the repository's own file holds the placeholder.
 */
export async function productionEnvironmentFile(): Promise<{
  file: string;
  text: string;
  remove: () => Promise<void>;
}> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'pravelo-production-env-'));
  const file = path.join(dir, 'production.env');
  const text = `BASE_URL=${PRODUCTION_TEST_ADDRESS}\n`;
  await writeFile(file, text);
  return { file, text, remove: () => rm(dir, { recursive: true, force: true }) };
}
