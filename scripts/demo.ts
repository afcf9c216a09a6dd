// Runs the demo backend and serves dist/ with its environment file pointed at it.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { demoBackendUrl, demoEnvironment } from './demoEnvironment';
import { demoPorts } from './demoPorts';
import { startStaticSite, type StaticSite } from '../e2e/harness/staticSite';

const repoRoot = path.resolve(__dirname, '..');
/**
 * A malformed port setting throws here, before any process is started.
 */
const { backend: backendPort, web: webPort } = demoPorts(process.env);
const backendUrl = demoBackendUrl(backendPort);
const demoFlags = ['--verbose'];
/**
 * Anything but `--verbose` is refused with exit code 2, which keeps a usage mistake apart from a
 * failed start, code 1.
 */
const unknown = process.argv.slice(2).filter((arg) => !demoFlags.includes(arg));
if (unknown.length > 0) {
  console.error(`Unknown option "${unknown[0]}"; the demo takes only ${demoFlags.join(', ')}.`);
  process.exit(2);
}
const verbose = process.argv.includes('--verbose');

/** Rejects with a clear message when another program already listens on the port. */
async function ensureFree(portNumber: number, variable: string): Promise<void> {
  const probe = net.createServer();
  await new Promise<void>((resolve, reject) => {
    probe.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${portNumber} is in use; choose another with ${variable}=PORT.`)
          : error,
      ),
    );
    // Resolves from the close callback, not on listening, so the probe has let go of the port
    // before the real server binds it.
    probe.listen(portNumber, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

/** Resolves once something accepts connections on the port, or rejects after the time limit. */
async function waitForPort(
  portNumber: number,
  limitMs: number,
  stopped: () => boolean,
): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline) {
    // Asked on every round, so a backend that dies early fails the start at once instead of using
    // up the time limit.
    if (stopped()) throw new Error('the demo backend stopped');
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect(portNumber, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      // A refused connection only means "not yet". With the 200 ms pause, the 30,000 ms limit used
      // below allows about 150 tries at most.
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the demo backend did not listen on port ${portNumber}`);
}

async function main(): Promise<void> {
  try {
    await ensureFree(backendPort, 'DEMO_BACKEND_PORT');
    await ensureFree(webPort, 'DEMO_WEB_PORT');
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }

  let site: StaticSite | undefined;
  // Shared by `stop` and the backend's exit handler: `stopping` tells a requested end from a
  // crash, and `backendExited` also cuts short the wait for the port.
  let stopping = false;
  let backendExited = false;

  const backend = spawn(
    path.join(repoRoot, 'node_modules', '.bin', 'tsx'),
    ['server/main.ts', '--port', String(backendPort), ...(verbose ? ['--verbose'] : [])],
    { cwd: repoRoot, stdio: 'inherit' },
  );
  // Runs once, however many signals or failures call it. The flag is set before the kill, so the
  // exit this causes is not reported as a crash. The site may still be undefined here, and an
  // error while closing it does not prevent the exit.
  const stop = async (code: number): Promise<void> => {
    if (stopping) return;
    stopping = true;
    if (!backendExited) backend.kill('SIGTERM');
    await site?.close().catch(() => undefined);
    process.exit(code);
  };
  backend.once('exit', (code, signal) => {
    backendExited = true;
    if (!stopping) {
      // Node gives a null signal when the process ended by itself, so the message then falls back
      // to the code, as in "exit code 1".
      console.error(`The demo backend stopped (${signal ?? `exit code ${code}`}).`);
      void stop(1);
    }
  });
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  try {
    await waitForPort(backendPort, 30_000, () => backendExited);
    // Started only after the backend accepts connections, so the lines printed below hold for both
    // servers.
    site = await startStaticSite({
      port: webPort,
      environment: demoEnvironment(backendPort),
    });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stop(1);
    return;
  }
  console.log('');
  console.log(`Demo backend: ${backendUrl}`);
  console.log(`Web app:      ${site.url}`);
  console.log('Press Ctrl-C to stop both.');
}

void main();
