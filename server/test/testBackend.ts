import { startDemoBackend, type RunningDemoBackend, type StartOptions } from '../app';
import { demoCompany } from '../data/demoData';

/** A backend on a free loopback port for one test file; closed by `afterAll`. */
export function backendForTests(options: Partial<StartOptions> = {}): () => RunningDemoBackend {
  let running: RunningDemoBackend | undefined;
  beforeAll(async () => {
    running = await startDemoBackend({ port: 0, ...options });
  });
  afterEach(() => {
    running?.state.reset();
    if (running) running.state.now = () => new Date();
  });
  afterAll(async () => {
    await running?.close();
  });
  return () => {
    if (!running) throw new Error('The test backend has not started.');
    return running;
  };
}

/** The standard headers the app sends for a registered company. */
export function companyHeaders(productId: string, companyInitial: string): Record<string, string> {
  return {
    ProductID: productId,
    CompanyInitial: companyInitial,
    Environment: 'TEST',
    UserName: '',
    'Content-Type': 'application/json',
  };
}

// Blue Harbor's Company ID as a user may type it, with leading zeros.
export const BLUE_HARBOR = companyHeaders('0042', demoCompany('blueharbor').companyInitial);
export const RED_PINE = companyHeaders(
  demoCompany('redpine').companyID,
  demoCompany('redpine').companyInitial,
);

export async function getJson(
  url: string,
  init: RequestInit = {},
): Promise<{ status: number; body: unknown; headers: Headers }> {
  const response = await fetch(url, init);
  const text = await response.text();
  let body: unknown = text;
  if (response.headers.get('content-type')?.startsWith('application/json')) body = JSON.parse(text);
  return { status: response.status, body, headers: response.headers };
}
