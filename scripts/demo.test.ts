/*
 * Runs the demo's shell script as a child process and checks its two early refusals: a port
 * already taken, and one port given to both servers. Each test sets the port variables, waits for
 * the exit, then compares the exit code and the whole output, so any extra line from an install or
 * build would fail it.
 */
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');

function listen(): Promise<net.Server> {
  return new Promise((resolve) => {
    const server = net.createServer();
    // Port 0 lets the system pick a free port, so the test needs no fixed number.
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

function runDemo(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    // The given variables come last and win over inherited ones.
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
      expect(output.trim()).toBe(`Port ${port} is in use; choose another with DEMO_WEB_PORT=PORT.`);
    } finally {
      busy.close();
    }
  });

  it('refuses one port for both servers', async () => {
    const { code, output } = await runDemo({ DEMO_BACKEND_PORT: '9123', DEMO_WEB_PORT: '9123' });
    expect(code).toBe(1);
    expect(output.trim()).toBe('DEMO_BACKEND_PORT and DEMO_WEB_PORT must differ.');
  });
});
