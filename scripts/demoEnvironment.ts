// What the demo's environment file says: the demo backend is the registration service
// and answers the connectivity probe.
import type { EnvironmentOverrides } from '../e2e/harness/environmentFile';

/** The backend's address as the demo prints it: browsers allow WebAuthn on names only. */
export function demoBackendUrl(backendPort: number): string {
  return `http://localhost:${backendPort}`;
}

/** The environment keys that point the app at the demo backend on that port. */
export function demoEnvironment(backendPort: number): Required<EnvironmentOverrides> {
  const backendUrl = demoBackendUrl(backendPort);
  return { BASE_URL: backendUrl, CONNECTIVITY_CHECK_URL: `${backendUrl}/probe` };
}
