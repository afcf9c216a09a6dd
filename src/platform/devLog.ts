import type { DevLogPort } from './types';

let sink: DevLogPort | undefined;

/**
 * Points the developer log at the platform's log. The entry point does it once,
 * before anything else runs; a test gives each test its own.
 */
export function installDevLog(port: DevLogPort): void {
  sink = port;
}

function current(): DevLogPort {
  if (!sink) throw new Error('The developer log is not installed');
  return sink;
}

/**
 * The developer log, the one sink every layer writes to, as the platform's own log
 * is one per process. Never pass it a password.
 */
export const devLog = {
  info(line: string): void {
    current().info(line);
  },
  error(line: string): void {
    current().error(line);
  },
};
