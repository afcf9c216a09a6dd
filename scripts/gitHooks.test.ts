/*
 * Builds a small git repository in a temporary folder for each test, installs the project's hooks
 * there and makes real commits. The tests then compare three things: what the commit holds, what
 * the working files hold and what the hook printed. Commands go through one runner that cuts them
 * off from the surrounding git settings, so results depend on the copied setup alone. The last
 * group runs the install script where it must change nothing.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The hooks run in a throwaway repository holding this project's hook, lint and format
// setup, with this checkout's node_modules linked in.
const root = path.resolve(__dirname, '..');
/**
 * Paths relative to the project root, copied to the same places in the temporary repository; a
 * file the hook or the lint setup comes to need must be added here.
 */
const SETUP = [
  '.githooks',
  'scripts/install-hooks.sh',
  'eslint',
  'eslint.config.js',
  '.prettierrc.json',
  '.prettierignore',
  'tsconfig.json',
];

let work: string;

beforeEach(() => {
  work = mkdtempSync(path.join(tmpdir(), 'git-hooks-'));
});

afterEach(() => {
  rmSync(work, { recursive: true, force: true });
});

// A test run started from a git hook would otherwise aim every command at this project.
const environment: NodeJS.ProcessEnv = { ...process.env };
for (const name of ['GIT_DIR', 'GIT_INDEX_FILE', 'GIT_WORK_TREE']) delete environment[name];

/**
 * Runs a command to its end without throwing on failure; callers check the status. The output is
 * all of stdout followed by all of stderr, so the order between the two is lost. A null global
 * file and no system file keep a developer's own git settings out.
 */
function run(command: string, args: string[], cwd = work) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: {
      ...environment,
      GIT_AUTHOR_NAME: 'Test',
      GIT_AUTHOR_EMAIL: 'test@example.invalid',
      GIT_COMMITTER_NAME: 'Test',
      GIT_COMMITTER_EMAIL: 'test@example.invalid',
      GIT_CONFIG_GLOBAL: '/dev/null',
      GIT_CONFIG_NOSYSTEM: '1',
    },
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

function git(...args: string[]) {
  return run('git', args);
}

function write(file: string, text: string) {
  mkdirSync(path.dirname(path.join(work, file)), { recursive: true });
  writeFileSync(path.join(work, file), text);
}

/** A checkout of the project's setup with the hooks installed as `npm ci` installs them. */
function checkout({ withPackages = true } = {}) {
  git('init', '-q', '-b', 'main');
  for (const entry of SETUP)
    cpSync(path.join(root, entry), path.join(work, entry), { recursive: true });
  // No trailing slash: "node_modules/" would match only a folder, and the symbolic link made below
  // would then be staged.
  write('.gitignore', 'node_modules\n');
  if (withPackages) symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
  git('add', '-A');
  // This commit comes before the hooks are installed, so the copied files go in as they are.
  git('commit', '-q', '--no-verify', '-m', 'setup');
  expect(run('sh', ['scripts/install-hooks.sh']).status).toBe(0);
  expect(git('config', 'core.hooksPath').output.trim()).toBe('.githooks');
}

/**
 * Reads the file from the last commit, not from disk, so a test can tell the two apart.
 */
const committed = (file: string) => git('show', `HEAD:${file}`).output;

describe('pre-commit hook', () => {
  test('formats the staged files, prints the lint findings and still commits', () => {
    checkout();
    // Unformatted on purpose: the commit must hold it with the spaces and the semicolon added.
    write('src/shell/theme/shade.ts', 'export const shade = {tone:1}\n');
    // Code under src/shell importing from attendance is what brings the lint finding expected
    // below.
    write(
      'src/shell/router/leak.ts',
      "import { x } from '../../attendance/x';\nexport const y = x;\n",
    );
    git('add', 'src');

    const commit = git('commit', '-m', 'work in progress');

    expect(commit.status).toBe(0);
    expect(committed('src/shell/theme/shade.ts')).toBe('export const shade = { tone: 1 };\n');
    expect(readFileSync(path.join(work, 'src/shell/theme/shade.ts'), 'utf8')).toBe(
      'export const shade = { tone: 1 };\n',
    );
    expect(commit.output).toContain('src/shell names no feature');
    expect(commit.output).toContain('the commit goes ahead');
    // Empty output means commit, index and disk agree: the formatted text reached all three.
    expect(git('status', '--porcelain').output).toBe('');
  });

  test('leaves a file with unstaged changes as staged, so those changes stay out', () => {
    checkout();
    write('src/backend/limit.ts', 'export const limit = {max:1}\n');
    git('add', 'src');
    // Written after the add, so the index holds one line and the disk two. Formatting and staging
    // the whole file again would pull the second line into the commit.
    write('src/backend/limit.ts', 'export const limit = {max:1}\nexport const later = 2\n');

    const commit = git('commit', '-m', 'part of a file');

    expect(commit.status).toBe(0);
    expect(commit.output).toContain('not formatting src/backend/limit.ts');
    expect(committed('src/backend/limit.ts')).toBe('export const limit = {max:1}\n');
    expect(readFileSync(path.join(work, 'src/backend/limit.ts'), 'utf8')).toBe(
      'export const limit = {max:1}\nexport const later = 2\n',
    );
  });

  test('commits without installed packages, saying what it skipped', () => {
    checkout({ withPackages: false });
    // The same kind of unformatted text, which stays as written because there is no formatter to
    // run.
    write('notes.ts', 'export const a = {b:1}\n');
    git('add', 'notes.ts');

    const commit = git('commit', '-m', 'before npm ci');

    expect(commit.status).toBe(0);
    expect(commit.output).toContain('node_modules is missing');
    expect(committed('notes.ts')).toBe('export const a = {b:1}\n');
  });
});

describe('hook installation', () => {
  test('does nothing and succeeds outside a git checkout', () => {
    cpSync(path.join(root, 'scripts/install-hooks.sh'), path.join(work, 'install-hooks.sh'));
    // No repository was made in this folder, so the script has none to configure.
    expect(run('sh', ['install-hooks.sh']).status).toBe(0);
  });

  test('leaves an enclosing repository alone when the project is a copy inside it', () => {
    git('init', '-q');
    const copy = path.join(work, 'vendor', 'app');
    mkdirSync(path.join(copy, 'scripts'), { recursive: true });
    cpSync(
      path.join(root, 'scripts/install-hooks.sh'),
      path.join(copy, 'scripts/install-hooks.sh'),
    );

    expect(run('sh', ['scripts/install-hooks.sh'], copy).status).toBe(0);
    // Asked in the outer repository: git config --get exits with 1 when the key is not set, so the
    // script wrote nothing there.
    expect(git('config', '--get', 'core.hooksPath').status).toBe(1);
  });
});
