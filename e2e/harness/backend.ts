import { startDemoBackend, type RunningDemoBackend } from '../../server/app';

export type { RunningDemoBackend };

/** A demo backend of its own for one test, on a free loopback port, with the admin switches on. */
export function startBackend(): Promise<RunningDemoBackend> {
  return startDemoBackend({ port: 0, admin: true });
}

/** The backend's connectivity probe address, for CONNECTIVITY_CHECK_URL. */
export function probeUrl(backend: { url: string }): string {
  return `${backend.url}/probe`;
}
