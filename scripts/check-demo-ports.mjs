// Runs before the install and the build, with plain Node, so a busy port is
// reported at once instead of after them. demo.ts checks again just before it
// listens, in case something took a port meanwhile.
import net from 'node:net';

const ports = [
  ['DEMO_BACKEND_PORT', process.env.DEMO_BACKEND_PORT, 8080],
  ['DEMO_WEB_PORT', process.env.DEMO_WEB_PORT, 8081],
];

function portOf(variable, text, fallback) {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    throw new Error(`${variable} must be a port number, not "${text}"`);
  }
  return value;
}

function checkFree(port, variable) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} is in use; choose another with ${variable}=PORT.`)
          : error,
      ),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

try {
  const chosen = ports.map(([variable, text, fallback]) => [
    variable,
    portOf(variable, text, fallback),
  ]);
  if (chosen[0][1] === chosen[1][1]) {
    throw new Error('DEMO_BACKEND_PORT and DEMO_WEB_PORT must differ.');
  }
  for (const [variable, port] of chosen) await checkFree(port, variable);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
