// Cuts the exported site's first script into parts that compile in parallel.
// Usage: tsx scripts/split-first-script.ts SITE_DIR PARTS
import { splitFirstScript } from './splitFirstScript';

async function main(): Promise<void> {
  const [siteDir, partsArgument] = process.argv.slice(2);
  const parts = Number(partsArgument);
  if (!siteDir || !Number.isInteger(parts) || parts < 1) {
    throw new Error('usage: split-first-script.ts SITE_DIR PARTS');
  }
  const written = await splitFirstScript(siteDir, parts);
  console.log(`First script: ${written.length} parts`);
}

main().catch((error: unknown) => {
  console.error(`error: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
