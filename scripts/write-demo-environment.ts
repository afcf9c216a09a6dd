// Writes the staging environment file pointed at the demo backend (DEMO_BACKEND_PORT),
// which the demo builds its site with, so the build's headers file names that backend.
// Usage: tsx scripts/write-demo-environment.ts OUT_FILE
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { demoEnvironment } from './demoEnvironment';
import { demoPorts } from './demoPorts';
import { withEnvironment } from '../e2e/harness/environmentFile';

async function main(): Promise<void> {
  const [outFile] = process.argv.slice(2);
  if (!outFile) throw new Error('usage: write-demo-environment.ts OUT_FILE');
  const staging = path.resolve(__dirname, '..', 'assets', '.env.staging');
  const text = await readFile(staging, 'utf8');
  await writeFile(outFile, withEnvironment(text, demoEnvironment(demoPorts(process.env).backend)));
}

main().catch((error: unknown) => {
  console.error(`error: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
