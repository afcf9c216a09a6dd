import path from 'node:path';

/** The repository root, whatever the working directory of the runner. */
export const repoRoot = path.resolve(__dirname, '..', '..');

/** Where `scripts/build-web.sh` writes the static site. */
export const distDir = process.env.E2E_DIST_DIR ?? path.join(repoRoot, 'dist');
