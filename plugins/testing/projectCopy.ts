import { cp, mkdtemp, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');

// What the app config and its plugins read; node_modules is linked, not copied. Without
// package-lock.json the build scripts' install step sees nothing to install.
const CONFIG_FILES = [
  'app.config.ts',
  'package.json',
  'buildNumber.json',
  'assets',
  'plugins',
  // The production address check app.config.ts runs.
  'scripts/productionAddress.ts',
  'src/app/startup/parseEnvironment.ts',
];

/**
 * A copy of the project's config, and of `extra` files, in a temporary folder, so that
 * prebuilds and builds leave the worktree as it was.
 */
export async function projectCopy(extra: readonly string[] = []): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'pravelo-project-'));
  for (const file of [...CONFIG_FILES, ...extra]) {
    await cp(path.join(root, file), path.join(dir, file), { recursive: true });
  }
  await symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}
