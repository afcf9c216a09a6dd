// The demo's two ports, from DEMO_BACKEND_PORT and DEMO_WEB_PORT. check-demo-ports.mjs
// reads the same settings with plain Node, before the install.

export interface DemoPorts {
  readonly backend: number;
  readonly web: number;
}

function port(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    throw new Error(`${name} must be a port number, not "${text}"`);
  }
  return value;
}

/** The ports the demo's backend and site listen on: 8080 and 8081 unless set. */
export function demoPorts(env: NodeJS.ProcessEnv): DemoPorts {
  return {
    backend: port('DEMO_BACKEND_PORT', env.DEMO_BACKEND_PORT, 8080),
    web: port('DEMO_WEB_PORT', env.DEMO_WEB_PORT, 8081),
  };
}
