import assert from 'node:assert/strict';

import { startDemoBackend, type RunningDemoBackend } from '../../server/app';
import type { ScenarioInput } from '../../server/scenarios';

export type { RunningDemoBackend };

/** A demo backend of its own for one test, on a free loopback port, with the admin switches on. */
export function startBackend(): Promise<RunningDemoBackend> {
  return startDemoBackend({ port: 0, admin: true });
}

/** The backend's connectivity probe address, for CONNECTIVITY_CHECK_URL. */
export function probeUrl(backend: { url: string }): string {
  return `${backend.url}/probe`;
}

/** Forces the backend's answer through its admin switch, as a tester outside the process would. */
export async function addScenario(
  backend: RunningDemoBackend,
  scenario: Omit<ScenarioInput, 'hold'>,
): Promise<void> {
  const response = await fetch(`${backend.url}/__admin/scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(scenario),
  });
  assert.equal(response.status, 201, await response.text());
}
