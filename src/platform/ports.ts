import type { PlatformPorts } from './types';

let installed: PlatformPorts | undefined;

/** Installs the platform implementations; the entry point and tests call this once. */
export function installPorts(ports: PlatformPorts): void {
  installed = ports;
}

export function ports(): PlatformPorts {
  if (!installed) throw new Error('Platform ports are not installed');
  return installed;
}

/** The developer log. Never pass it a password. */
export const devLog = {
  info(line: string): void {
    ports().devLog.info(line);
  },
  error(line: string): void {
    ports().devLog.error(line);
  },
};
