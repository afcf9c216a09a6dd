/** @jest-environment ./src/backend/testing/loopbackEnvironment.js */
import { hasInternet, MAX_PROBE_REDIRECTS } from './hasInternet';
import { backendSettings } from './settings';
import { setUpBackendTestBed } from './testing/backendTestBed';
import { startLoopbackServer } from './testing/loopbackServer';
import { environment } from '../shell/startup/environment';

const bed = setUpBackendTestBed();

/** Answers /hop/N with a redirect to /hop/N+1 until `hops`, then 200. */
function redirectChain(hops: number, locationFor: (next: number) => string): void {
  bed.probeHandler = (request, response) => {
    const step = Number(/^\/hop\/(\d+)$/.exec(request.path)?.[1] ?? 0);
    if (step < hops) response.writeHead(302, { Location: locationFor(step + 1) }).end();
    else response.writeHead(200).end('ok');
  };
}

describe('hasInternet', () => {
  it('is true when the probe answers 200', async () => {
    expect(await hasInternet()).toBe(true);
    expect(bed.probe.requests.map((r) => [r.method, r.path])).toEqual([['GET', '/']]);
  });

  it.each([204, 301, 404, 500])('is false when the final answer is %i', async (status) => {
    bed.probeHandler = (_request, response) => response.writeHead(status).end();
    expect(await hasInternet()).toBe(false);
  });

  it.each<[string, (next: number) => string]>([
    ['absolute', (next) => `${bed.probe.url}/hop/${next}`],
    ['root-relative', (next) => `/hop/${next}`],
    ['path-relative', (next) => `${next}`],
  ])('follows %s redirects up to the limit', async (_case, locationFor) => {
    environment.set('CONNECTIVITY_CHECK_URL', `${bed.probe.url}/hop/0`);
    redirectChain(MAX_PROBE_REDIRECTS, locationFor);
    expect(await hasInternet()).toBe(true);
    expect(bed.probe.requests).toHaveLength(MAX_PROBE_REDIRECTS + 1);
  });

  it('is false after one redirect too many', async () => {
    environment.set('CONNECTIVITY_CHECK_URL', `${bed.probe.url}/hop/0`);
    redirectChain(MAX_PROBE_REDIRECTS + 1, (next) => `/hop/${next}`);
    expect(await hasInternet()).toBe(false);
    expect(bed.probe.requests).toHaveLength(MAX_PROBE_REDIRECTS + 1);
  });

  it('leaves redirects to the HTTP stack when it cannot follow them by hand', async () => {
    environment.set('CONNECTIVITY_CHECK_URL', `${bed.probe.url}/hop/0`);
    redirectChain(2, (next) => `/hop/${next}`);
    expect(await hasInternet(false)).toBe(true);
  });

  it('does not follow a redirect to plain http on another host', async () => {
    bed.probeHandler = (_request, response) =>
      response.writeHead(302, { Location: 'http://192.0.2.10/' }).end();
    expect(await hasInternet()).toBe(false);
    expect(bed.fetchedUrls).toEqual([`${bed.probe.url}/`]);
  });

  it('is false without sending for a plain-http probe address on another host', async () => {
    environment.set('CONNECTIVITY_CHECK_URL', 'http://192.0.2.10/');
    expect(await hasInternet()).toBe(false);
    expect(bed.fetchedUrls).toEqual([]);
  });

  it('is false when the probe is slower than its time limit', async () => {
    backendSettings.probeTimeoutMs = 100;
    bed.probeHandler = () => {};
    expect(await hasInternet()).toBe(false);
  });

  it('is false when the probe host drops the connection', async () => {
    bed.probeHandler = (_request, _response, socket) => socket.destroy();
    expect(await hasInternet()).toBe(false);
  });

  it('is false when nothing listens at the probe address', async () => {
    const gone = await startLoopbackServer(() => {});
    await gone.close();
    environment.set('CONNECTIVITY_CHECK_URL', `${gone.url}/`);
    expect(await hasInternet()).toBe(false);
  });

  it('is false when the connectivity service fails', async () => {
    bed.connection = new Error('no connectivity service');
    expect(await hasInternet()).toBe(false);
    expect(bed.fetchedUrls).toEqual([]);
  });
});
