/*
 * Starts `scripts/demo.sh` as a child process and checks what it prints, how it exits and what its
 * web server answers. The refusal tests run it in the repository itself, since it should end at
 * the port check. The full start works in a project copy, where one test starts the demo twice on
 * different ports, so that the second run finds the site the first one built.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFile, rm } from 'node:fs/promises';
import net from 'node:net';
import path from 'node:path';

import { projectCopy } from '../plugins/testing/projectCopy';

const repoRoot = path.resolve(__dirname, '..');

/**
 * Port 0 asks the system for an unused port. The promise resolves only once the server listens, so
 * callers can read `address()` straight away; they must also close the server.
 */
function listen(): Promise<net.Server> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Resolves with the exit code instead of rejecting on a failure, since the tests expect code 1.
 * Both output streams are collected into one string.
 */
function runDemo(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn('bash', ['scripts/demo.sh'], {
      cwd: repoRoot,
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => resolve({ code, output }));
  });
}

describe('npm run demo', () => {
  it('reports a busy port before it installs or builds anything', async () => {
    const busy = await listen();
    const port = (busy.address() as net.AddressInfo).port;
    try {
      const { code, output } = await runDemo({ DEMO_WEB_PORT: String(port) });
      expect(code).toBe(1);
      // Comparing the whole trimmed output, not a part of it, shows that nothing else was printed
      // before the refusal.
      expect(output.trim()).toBe(`Port ${port} is in use; choose another with DEMO_WEB_PORT=PORT.`);
    } finally {
      busy.close();
    }
  });

  it('refuses one port for both servers', async () => {
    // The two numbers are compared before either is probed, so it does not matter whether 9123 is
    // free.
    const { code, output } = await runDemo({ DEMO_BACKEND_PORT: '9123', DEMO_WEB_PORT: '9123' });
    expect(code).toBe(1);
    expect(output.trim()).toBe('DEMO_BACKEND_PORT and DEMO_WEB_PORT must differ.');
  });
});

async function freePort(): Promise<number> {
  const server = await listen();
  const { port } = server.address() as net.AddressInfo;
  // The port must be released before the demo can bind it, hence the wait. Nothing reserves it
  // afterwards.
  await new Promise((resolve) => server.close(resolve));
  return port;
}

// What the site is built from and the demo runs, beside the app config the copy holds.
const DEMO_FILES = [
  'src',
  'index.tsx',
  'public',
  'metro',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'scripts',
  'server',
  'e2e/harness',
];

interface RunningDemo {
  /** Everything the demo printed so far. */
  output(): string;
  stop(): Promise<void>;
}

/** Runs `npm run demo` in `dir` until it says both servers are up. */
async function startDemo(dir: string, backendPort: number, webPort: number): Promise<RunningDemo> {
  // Its own process group, so that stopping it stops the backend it started too.
  const child: ChildProcess = spawn('bash', ['scripts/demo.sh'], {
    cwd: dir,
    detached: true,
    env: {
      ...process.env,
      DEMO_BACKEND_PORT: String(backendPort),
      DEMO_WEB_PORT: String(webPort),
    },
  });
  let output = '';
  // Used twice: an exit before the ready line fails the start, and `stop` later waits on the same
  // promise.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer): void => {
      output += chunk.toString();
      // Searches all the text so far, because the line may arrive split over two chunks.
      if (output.includes('Press Ctrl-C to stop both.')) resolve();
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    // Once the ready line has settled the outer promise, this rejection has no effect, so a normal
    // stop does not raise it.
    void exited.then(() => reject(new Error(`the demo stopped:\n${output}`)));
  });
  return {
    output: () => output,
    stop: async () => {
      // Both fields are null while the process has not ended. The negative pid addresses the
      // process group that `detached` made this child the leader of.
      if (child.exitCode === null && child.signalCode === null)
        process.kill(-child.pid!, 'SIGTERM');
      await exited;
    },
  };
}

const text = async (url: string): Promise<string> => (await fetch(url)).text();

describe('npm run demo on a fresh clone', () => {
  let dir: string;
  const staging = readFile(path.join(repoRoot, 'assets', '.env.staging'), 'utf8');
  // The committed staging file, its lines in place, pointed at the demo backend on `port`.
  const stagingFor = async (port: number): Promise<string> =>
    (await staging).replaceAll('http://localhost:8080', `http://localhost:${port}`);

  beforeAll(async () => {
    dir = await projectCopy(DEMO_FILES);
  });

  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('builds the site for its backend and serves the environment file with each comment beside its line', async () => {
    const [backendPort, webPort] = [await freePort(), await freePort()];
    const demo = await startDemo(dir, backendPort, webPort);
    try {
      expect(demo.output()).toContain(
        `Headers file: connect-src 'self' http://localhost:${backendPort}\n`,
      );
      expect(await text(`http://localhost:${webPort}/.env.staging`)).toBe(
        await stagingFor(backendPort),
      );
    } finally {
      await demo.stop();
    }

    // Another backend port: the site built above is served as it is, pointed at the new one.
    const [otherBackendPort, otherWebPort] = [await freePort(), await freePort()];
    const again = await startDemo(dir, otherBackendPort, otherWebPort);
    try {
      expect(again.output()).not.toContain('Exporting the web app');
      expect(await text(`http://localhost:${otherWebPort}/.env.staging`)).toBe(
        await stagingFor(otherBackendPort),
      );
      const page = await fetch(`http://localhost:${otherWebPort}/login`);
      expect(page.status).toBe(200);
      // The closing semicolon ends the directive, so this also shows that no further origin, such
      // as the first run's backend, follows.
      expect(page.headers.get('content-security-policy')).toContain(
        `connect-src 'self' http://localhost:${otherBackendPort};`,
      );
    } finally {
      await again.stop();
    }
  }, 240_000);
});
