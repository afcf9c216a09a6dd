import { configure } from '@testing-library/react-native';

// Screen tests wait on answers from a demo backend on loopback; with every core busy
// running other suites those can take longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });

// The app writes through devLog, never the console, so anything printed there is
// React or a library telling of a fault (an update outside act(), a missing key):
// it fails the test that caused it instead of scrolling past in the output.
const printed: string[] = [];
// Assigned, not spied on: a test's jest.restoreAllMocks() must not undo it.
for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    printed.push(`console.${level}: ${args.map(String).join(' ')}`);
  };
}

function failOnPrinted(): void {
  const lines = printed.splice(0);
  if (lines.length > 0) throw new Error(`The test printed to the console:\n${lines.join('\n')}`);
}

afterEach(failOnPrinted);
// An update after the last test's end is printed once the file's tests are done.
afterAll(failOnPrinted);
