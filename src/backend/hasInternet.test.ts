/** @jest-environment ./src/backend/testing/loopbackEnvironment.js */
import { fetch as expoFetch } from 'expo/fetch';

import { hasInternet } from './hasInternet';
import { createProbe as createWebProbe } from './probe.web';
import { MAX_PROBE_REDIRECTS } from './settings';
import { setUpBackendTestBed } from '../test/backendTestBed';
import { startLoopbackServer } from './testing/loopbackServer';
import { connectivityCheckUrl } from './environment';
import type { ConnectionType } from '../platform/types';

const bed = setUpBackendTestBed();

/** The check as the app asks it before each request: the connection type, then the probe. */
const check = () => bed.api.context.hasInternet();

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
    expect(await check()).toBe(true);
    expect(bed.probe.requests.map((r) => [r.method, r.path])).toEqual([['GET', '/']]);
  });

  it.each<ConnectionType>(['ethernet', 'vpn', 'bluetooth', 'other', 'none', 'unknown'])(
    'is false on a %s connection, without asking the probe',
    async (type) => {
      bed.connection = type;
      expect(await check()).toBe(false);
      expect(bed.fetchedUrls).toEqual([]);
    },
  );

  it.each<ConnectionType>(['wifi', 'cellular'])(
    'asks the probe on a %s connection',
    async (type) => {
      bed.connection = type;
      expect(await check()).toBe(true);
      expect(bed.fetchedUrls).toEqual([`${bed.probe.url}/`]);
    },
  );

  it.each([204, 301, 404, 500])('is false when the final answer is %i', async (status) => {
    bed.probeHandler = (_request, response) => response.writeHead(status).end();
    expect(await check()).toBe(false);
  });

  it.each<[string, (next: number) => string]>([
    ['absolute', (next) => `${bed.probe.url}/hop/${next}`],
    ['root-relative', (next) => `/hop/${next}`],
    ['path-relative', (next) => `${next}`],
  ])('follows %s redirects up to the limit', async (_case, locationFor) => {
    bed.environment.set('CONNECTIVITY_CHECK_URL', `${bed.probe.url}/hop/0`);
    redirectChain(MAX_PROBE_REDIRECTS, locationFor);
    expect(await check()).toBe(true);
    expect(bed.probe.requests).toHaveLength(MAX_PROBE_REDIRECTS + 1);
  });

  it('is false after one redirect too many', async () => {
    bed.environment.set('CONNECTIVITY_CHECK_URL', `${bed.probe.url}/hop/0`);
    redirectChain(MAX_PROBE_REDIRECTS + 1, (next) => `/hop/${next}`);
    expect(await check()).toBe(false);
    expect(bed.probe.requests).toHaveLength(MAX_PROBE_REDIRECTS + 1);
  });

  it("sends the probe without cookies through Expo's fetch", async () => {
    jest.mocked(expoFetch).mockClear();
    await check();
    expect(jest.mocked(expoFetch).mock.calls).toEqual([
      [`${bed.probe.url}/`, expect.objectContaining({ credentials: 'omit', method: 'GET' })],
    ]);
  });

  it('does not follow a redirect to plain http on another host', async () => {
    bed.probeHandler = (_request, response) =>
      response.writeHead(302, { Location: 'http://192.0.2.10/' }).end();
    expect(await check()).toBe(false);
    expect(bed.fetchedUrls).toEqual([`${bed.probe.url}/`]);
  });

  it('is false without sending for a plain-http probe address on another host', async () => {
    bed.environment.set('CONNECTIVITY_CHECK_URL', 'http://192.0.2.10/');
    expect(await check()).toBe(false);
    expect(bed.fetchedUrls).toEqual([]);
  });

  it('is false when the probe is slower than its time limit', async () => {
    const aborted: string[] = [];
    const unanswered = hasInternet({
      connectivity: bed.fakes.connectivity,
      // Answers only by giving up when the time limit aborts it.
      probe: (address, signal) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => {
            aborted.push(address);
            reject(new Error('aborted'));
          }),
        ),
      address: () => connectivityCheckUrl(bed.environment),
      timeoutMs: 100,
    });
    expect(await unanswered).toBe(false);
    expect(aborted).toEqual([`${bed.probe.url}/`]);
  });

  it('is false when the probe host drops the connection', async () => {
    bed.probeHandler = (_request, _response, socket) => socket.destroy();
    expect(await check()).toBe(false);
  });

  it('is false when nothing listens at the probe address', async () => {
    const gone = await startLoopbackServer(() => {});
    await gone.close();
    bed.environment.set('CONNECTIVITY_CHECK_URL', `${gone.url}/`);
    expect(await check()).toBe(false);
  });

  it('is false when the connectivity service fails', async () => {
    bed.connection = new Error('no connectivity service');
    expect(await check()).toBe(false);
    expect(bed.fetchedUrls).toEqual([]);
  });
});

describe('the web probe', () => {
  let webProbe = createWebProbe();
  const probe = (address: string) => webProbe(address, new AbortController().signal);
  // The browser's own URL serialisation of http://[::ffff:127.0.0.1]:PORT.
  const mappedLoopback = () => bed.probe.url.replace('127.0.0.1', '[::ffff:7f00:1]');

  beforeEach(() => {
    webProbe = createWebProbe();
  });

  it('lets the HTTP stack follow redirects and takes the final answer', async () => {
    redirectChain(2, (next) => `/hop/${next}`);
    expect(await probe(`${bed.probe.url}/hop/0`)).toBe(true);
    expect(bed.probe.requests.map((r) => r.path)).toEqual(['/hop/0', '/hop/1', '/hop/2']);
  });

  it('counts a redirect to an address the rule refuses as offline', async () => {
    // http://[::ffff:127.0.0.1] reaches this machine, but is not an address the rule allows.
    bed.probeHandler = (request, response) => {
      if (request.path === '/start') {
        response.writeHead(302, { Location: `${mappedLoopback()}/end` }).end();
      } else response.writeHead(200).end('ok');
    };
    expect(await probe(`${bed.probe.url}/start`)).toBe(false);
    expect(bed.probe.requests.map((r) => r.path)).toEqual(['/start', '/end']);
  });

  it.each([204, 500])('is false when the readable answer is %i', async (status) => {
    bed.probeHandler = (_request, response) => response.writeHead(status).end();
    expect(await probe(`${bed.probe.url}/`)).toBe(false);
  });

  it('is false, after a second try, when nothing listens at the address', async () => {
    const gone = await startLoopbackServer(() => {});
    await gone.close();
    await expect(probe(`${gone.url}/`)).rejects.toThrow();
    expect(bed.fetchedUrls).toEqual([`${gone.url}/`, `${gone.url}/`]);
  });

  it('sends nothing to an address the rule refuses', async () => {
    expect(await probe('http://192.0.2.10/')).toBe(false);
    expect(bed.fetchedUrls).toEqual([]);
  });
});
