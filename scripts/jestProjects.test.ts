/*
 * Compares the test files git tracks with those Jest lists for each project, and fails with the
 * names of the files that do not belong to exactly one project.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
const { projects } = require('../jest.config.js') as { projects: { displayName: string }[] };

/** The test files Jest itself finds for one project, relative to the repository. */
function listTests(project: string): string[] {
  const output = execFileSync('npx', ['jest', '--listTests', '--selectProjects', project], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  // Keeps only the absolute paths and makes them relative, the form in which git prints its own.
  return output
    .split('\n')
    .filter((line) => line.startsWith('/'))
    .map((file) => path.relative(root, file));
}

describe('the Jest projects', () => {
  it('run every committed test file exactly once', () => {
    const committed = execFileSync('git', ['ls-files', '*.test.ts', '*.test.tsx'], {
      cwd: root,
      encoding: 'utf8',
    })
      .split('\n')
      .filter(Boolean);
    // Starting from an empty list makes a file that no project runs show up with zero names
    // instead of going unnoticed.
    const runs = new Map<string, string[]>(committed.map((file) => [file, []]));
    for (const { displayName } of projects) {
      for (const file of listTests(displayName)) {
        runs.set(file, [...(runs.get(file) ?? []), displayName]);
      }
    }
    const notOnce = [...runs].filter(([, names]) => names.length !== 1);
    expect(notOnce).toEqual([]);
  });
});
