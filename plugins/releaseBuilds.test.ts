/*
 * Runs real build commands in temporary project copies to check that a placeholder address stops a
 * production build and that a real one reaches the app config. The `beforeAll` hook runs the build
 * and source pairs side by side and stores what each left behind in `outcomes`; the tests made
 * from the same `CASES` array then only read that map. The config tests start their own `expo
 * config` run instead. Both groups put their folders in `copies`, which is emptied from disk at
 * the end.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { PRODUCTION_TEST_ADDRESS } from './testing/productionEnvironmentFile';
import { projectCopy } from './testing/projectCopy';

const run = promisify(execFile);

const PLACEHOLDER = 'BASE_URL=https://registration.example.com\n';
const REAL = `BASE_URL=${PRODUCTION_TEST_ADDRESS}\n`;
const BUILD_SCRIPTS = [
  'scripts/ensure-deps.sh',
  'scripts/export-android.sh',
  'scripts/build-web.sh',
  'scripts/check-production-address.ts',
];

interface ProductionFiles {
  /** assets/.env.production */
  readonly repositoryFile: string;
  /** The file PRAVELO_ENV_FILE names; no PRAVELO_ENV_FILE when absent. */
  readonly givenFile?: string;
}

/** A project copy with these environment files, and the environment of a production build. */
async function productionProject({
  repositoryFile,
  givenFile,
}: ProductionFiles): Promise<{ dir: string; env: NodeJS.ProcessEnv }> {
  const dir = await projectCopy(BUILD_SCRIPTS);
  await writeFile(path.join(dir, 'assets/.env.production'), repositoryFile);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    APP_VARIANT: 'production',
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  // The spread above may bring this variable in from the caller's shell, and then the repository
  // file cases would read some other file.
  delete env.PRAVELO_ENV_FILE;
  if (givenFile !== undefined) {
    env.PRAVELO_ENV_FILE = path.join(dir, 'release.env');
    await writeFile(env.PRAVELO_ENV_FILE, givenFile);
  }
  return { dir, env };
}

/** The command's output when it fails; undefined when it succeeds. */
function failureOf(command: Promise<unknown>): Promise<string | undefined> {
  // A rejection becomes a plain value, so one failed build does not end the `Promise.all` that
  // waits for the rest. A failure without output gives an empty string, which still differs from
  // the `undefined` of a success.
  return command.then(
    () => undefined,
    (error: { stdout?: string; stderr?: string }) => `${error.stdout ?? ''}${error.stderr ?? ''}`,
  );
}

const copies: string[] = [];
afterAll(() => Promise.all(copies.map((dir) => rm(dir, { recursive: true, force: true }))));

const BUILDS = [
  {
    name: 'prebuild',
    command: ['npx', 'expo', 'prebuild', '-p', 'android', '--no-install'],
    async builtNothing(dir: string) {
      expect(existsSync(path.join(dir, 'android'))).toBe(false);
    },
  },
  {
    name: 'the Android export',
    command: ['bash', 'scripts/export-android.sh', 'android-export'],
    async builtNothing(dir: string) {
      expect(existsSync(path.join(dir, 'android-export'))).toBe(false);
    },
  },
  {
    name: 'the web build',
    command: ['bash', 'scripts/build-web.sh'],
    // The last good site stays as it was.
    async before(dir: string) {
      await mkdir(path.join(dir, 'dist'));
      await writeFile(path.join(dir, 'dist', 'index.html'), 'the last site');
    },
    async builtNothing(dir: string) {
      // This folder exists before the build, so its absence cannot be the test here; the seeded
      // page must still be the sole entry.
      expect(await readdir(path.join(dir, 'dist'))).toEqual(['index.html']);
    },
  },
];

const SOURCES = [
  {
    name: 'the repository file',
    files: { repositoryFile: PLACEHOLDER },
    // A function, because the other source's message holds the copy's path, known only once the
    // copy is made.
    found: () => 'assets/.env.production gives',
    remedy: 'or name a file that holds it with PRAVELO_ENV_FILE=path/to/file.',
  },
  {
    name: 'the file PRAVELO_ENV_FILE names',
    files: { repositoryFile: REAL, givenFile: PLACEHOLDER },
    found: (dir: string) => `${path.join(dir, 'release.env')} gives`,
    remedy: 'or unset PRAVELO_ENV_FILE to build with assets/.env.production.',
  },
];

/**
 * Three builds times two sources give six cases. The objects themselves are the keys of
 * `outcomes`, so the hook and the tests must share this array.
 */
const CASES = BUILDS.flatMap((build) => SOURCES.map((source) => ({ build, source })));
const outcomes = new Map<(typeof CASES)[number], { dir: string; failure?: string }>();

beforeAll(async () => {
  await Promise.all(
    CASES.map(async (testCase) => {
      const { dir, env } = await productionProject(testCase.source.files);
      // Noted before the build starts, so the folder is removed even if a later step throws.
      copies.push(dir);
      await testCase.build.before?.(dir);
      const [program, ...args] = testCase.build.command;
      const failure = await failureOf(
        run(program!, args, { cwd: dir, env, maxBuffer: 16 * 1024 * 1024 }),
      );
      outcomes.set(testCase, { dir, failure });
    }),
  );
}, 120_000);

describe.each(CASES)('$build.name with the placeholder in $source.name', (testCase) => {
  it('stops, saying what to set, and builds nothing', async () => {
    const { dir, failure } = outcomes.get(testCase)!;
    // A build that succeeded leaves `failure` undefined, which fails here too.
    expect(failure).toContain(
      "A production build needs the registration service's real address: " +
        `${testCase.source.found(dir)} BASE_URL=https://registration.example.com, and ` +
        'example.com is a reserved example domain, not a real server.',
    );
    expect(failure).toContain(testCase.source.remedy);
    await testCase.build.builtNothing(dir);
  });
});

describe('a production config', () => {
  it.each<[string, ProductionFiles]>([
    ['the repository file', { repositoryFile: REAL }],
    ['the file PRAVELO_ENV_FILE names', { repositoryFile: PLACEHOLDER, givenFile: REAL }],
  ])(
    'ships a real address from %s',
    async (_case, files) => {
      const { dir, env } = await productionProject(files);
      copies.push(dir);
      const { stdout } = await run('npx', ['expo', 'config', '--type', 'public', '--json'], {
        cwd: dir,
        env,
      });
      const { extra } = JSON.parse(stdout) as {
        extra: { environmentFiles: Record<string, string> };
      };
      // Compares the whole map: the key stays `.env.production` even when the text came from
      // `release.env`, and no second file may ship beside it.
      expect(extra.environmentFiles).toEqual({ '.env.production': REAL });
    },
    30_000,
  );
});
