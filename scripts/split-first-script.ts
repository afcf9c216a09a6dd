// Lays out the exported site's first script as parts that compile in parallel.
// Usage: tsx scripts/split-first-script.ts SITE_DIR
import { splitFirstScript } from './splitFirstScript';

// The library modules the first screens draw with, started while the rest compiles.
const EARLY_STARTS = [
  'react-native-web/dist/exports/StyleSheet/index.js',
  'react-native-web/dist/exports/View/index.js',
  'react-native-web/dist/exports/Text/index.js',
  'react-native-web/dist/exports/TextInput/index.js',
  'react-native-web/dist/exports/Pressable/index.js',
  'react-native-web/dist/exports/ActivityIndicator/index.js',
];

async function main(): Promise<void> {
  const [siteDir] = process.argv.slice(2);
  if (!siteDir) throw new Error('usage: split-first-script.ts SITE_DIR');
  const written = await splitFirstScript(siteDir, EARLY_STARTS);
  console.log(`First script: ${written.length} parts`);
}

main().catch((error: unknown) => {
  console.error(`error: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
