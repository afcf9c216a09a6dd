// Raises the one build number of every output (the Android versionCode and the number
// the web build reports to the version check) by one, for a release.
// Usage: npm run bump-build-number [-- path/to/buildNumber.json]
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const file =
  process.argv[2] ??
  path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'buildNumber.json');
const { buildNumber } = JSON.parse(readFileSync(file, 'utf8'));
if (!Number.isInteger(buildNumber) || buildNumber < 1) {
  console.error(`${file}: "buildNumber" must be a whole number of at least 1`);
  process.exit(1);
}
const next = buildNumber + 1;
writeFileSync(file, `{ "buildNumber": ${next} }\n`);
console.log(
  `Build number ${buildNumber} -> ${next} (${path.relative(process.cwd(), file) || file})`,
);
