// Stops a production web build whose environment file gives no real registration
// service address; the Android side runs the same check in app.config.ts.
// Usage: tsx scripts/check-production-address.ts
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  ENVIRONMENT_FILE_SETTING,
  environmentSource,
  productionEnvironmentProblem,
} from './productionAddress';

const source = environmentSource(
  '.env.production',
  path.join(__dirname, '..'),
  process.env[ENVIRONMENT_FILE_SETTING],
);
const text = existsSync(source.file) ? readFileSync(source.file, 'utf8') : undefined;
const problem = productionEnvironmentProblem(source, text);
if (problem !== undefined) {
  console.error(`error: ${problem}`);
  process.exit(1);
}
