/*
 * Runs the demo backend on real ports and checks it from outside, over HTTP, first with the admin
 * paths closed, then for how it listens, then with them open. Requests go through getJson, or
 * through fetch or a bare socket where a test needs the raw exchange. `backend()` is called inside
 * each test, at the moment of use, and also gives access to the server's state, which some tests
 * change directly. Several tests leave a scenario or a broken clock behind, so they depend on
 * backendForTests handing the next test a clean state.
 */
import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';

import { startDemoBackend } from './app';
import { demoEmployee } from './data/demoData';
import { BLUE_HARBOR, RED_PINE, getJson, backendForTests } from './test/testBackend';

/**
 * Read from the demo data, so the sign-ins below use the id and password of an employee the
 * backend holds.
 */
const SARA = demoEmployee('blueharbor', 'sara');

/**
 * This path takes POST only and the next one GET only, as the 405 cases show, so the two cover
 * both kinds of endpoint.
 */
const SIGN_IN = '/companies/blueharbor/api/security/esslogin';
const SHIFT_SETUP = '/companies/blueharbor/api/attendance/parameter/shift/setup';

describe('without admin switches', () => {
  const backend = backendForTests();

  it('answers the probe', async () => {
    const { status, body, headers } = await getJson(`${backend().url}/probe`);
    expect(status).toBe(200);
    expect(body).toBe('ok');
    expect(headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers a preflight with the custom headers allowed', async () => {
    // Node's fetch sends no preflight of its own, so the request a browser would make is written
    // out by hand.
    const response = await fetch(`${backend().url}${SIGN_IN}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'content-type,productid,companyinitial,environment,username',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    // Header names ignore case, so the list is lowercased and then split at its commas.
    // "Content-Type, ProductId" becomes two whole names, and a name that is merely part of a
    // longer one does not count.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of [
      'content-type',
      'productid',
      'companyinitial',
      'environment',
      'username',
    ]) {
      expect(allowed.split(/,\s*/)).toContain(header);
    }
    // A missing header fails here too, because Number(null) is 0.
    expect(Number(response.headers.get('access-control-max-age'))).toBeGreaterThan(0);
  });

  // A browser hides an answer without this header from the page, so errors need it as much as
  // successes. The first row is refused because it sends no company headers; the last sends them
  // to the same path.
  it.each([
    ['a refusal', SHIFT_SETUP, {}],
    ['an unknown path', '/nowhere', {}],
    ['a success', SHIFT_SETUP, BLUE_HARBOR],
  ])('allows any origin on %s', async (_name, path, headers) => {
    const { headers: answer } = await getJson(`${backend().url}${path}`, { headers });
    expect(answer.get('access-control-allow-origin')).toBe('*');
  });

  it.each([['/nowhere'], ['/companies/blueharbor/api/unknown'], ['/companies']])(
    'answers %s with 404 Detail',
    async (path) => {
      const { status, body } = await getJson(`${backend().url}${path}`, { headers: BLUE_HARBOR });
      expect(status).toBe(404);
      expect(body).toMatchObject({ Detail: expect.any(String) });
    },
  );

  // Each path exists but gets a method it does not take. The Allow header is compared as a whole,
  // so the order of its methods counts.
  it.each([
    ['GET', SIGN_IN, 'POST, OPTIONS'],
    ['POST', SHIFT_SETUP, 'GET, OPTIONS'],
    ['DELETE', '/probe', 'GET, OPTIONS'],
  ])('answers %s %s with 405', async (method, path, allow) => {
    const { status, headers } = await getJson(`${backend().url}${path}`, {
      method,
      headers: BLUE_HARBOR,
    });
    expect(status).toBe(405);
    expect(headers.get('allow')).toBe(allow);
  });

  // Without the admin option these paths answer like unknown ones, even to a POST with a
  // well-formed body.
  it.each(['/__admin/scenario', '/__admin/version', '/__admin/reset'])('hides %s', async (path) => {
    const { status } = await getJson(`${backend().url}${path}`, {
      method: 'POST',
      body: JSON.stringify({ status: 500 }),
    });
    expect(status).toBe(404);
  });

  it('refuses a request target that is not a path', async () => {
    // fetch would reduce the URL to its path before sending, so a full URL as the request target
    // has to be written to a socket. "Connection: close" makes the server end the connection after
    // answering; that end event resolves the promise.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(backend().port, '127.0.0.1', () => {
        socket.write(
          'GET http://elsewhere.test/probe HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
        );
      });
      let text = '';
      // The answer may arrive in several chunks, so they are joined until the end event.
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1.1 400 /);
    expect(answer).toContain('"Detail":"Request target must be a path."');
  });

  it('answers a failing handler with 500 Detail and keeps serving', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Sign-in reads the clock, so a clock that throws makes its handler fail partway through a
    // valid request.
    backend().state.now = () => {
      throw new Error('clock failure');
    };
    try {
      const { status, body } = await getJson(`${backend().url}${SIGN_IN}`, {
        method: 'POST',
        headers: BLUE_HARBOR,
        body: JSON.stringify({
          username: SARA.userId,
          password: SARA.password,
          selectedEmpCatCode: '',
          useSelectedEmpCat: false,
        }),
      });
      expect(status).toBe(500);
      // toEqual compares the whole body, so the error's own text, "clock failure", must stay out
      // of the answer. It goes to the console instead, as the next check shows.
      expect(body).toEqual({ Detail: 'Internal server error.' });
      expect(errors).toHaveBeenCalledWith(
        expect.stringContaining(`POST ${SIGN_IN} failed`),
        expect.any(Error),
      );
    } finally {
      // Restored in finally so that a failed check does not leave console.error silent for later
      // tests. It must follow the checks, since restoring also clears the recorded calls.
      errors.mockRestore();
    }
    expect((await getJson(`${backend().url}/probe`)).status).toBe(200);
  });

  it('logs method, path and status, never the body', async () => {
    const lines: string[] = [];
    // A separate backend is started because the log callback is given at the start. Port 0 lets
    // the system pick a free port.
    const logged = await startDemoBackend({ port: 0, log: (line) => lines.push(line) });
    try {
      await getJson(`${logged.url}${SIGN_IN}`, {
        method: 'POST',
        headers: BLUE_HARBOR,
        body: JSON.stringify({
          username: SARA.userId,
          password: SARA.password,
          selectedEmpCatCode: '',
          useSelectedEmpCat: false,
        }),
      });
    } finally {
      await logged.close();
    }
    // The exact list leaves no room for a further line that could hold the password.
    expect(lines).toEqual([`POST ${SIGN_IN} -> 200`]);
  });

  // Both rows make the same two requests. Leaving logProbes undefined drops only the probe's line;
  // the 404 is logged either way.
  it.each<[boolean | undefined, string[]]>([
    [undefined, ['GET /api/nothing -> 404']],
    [true, ['GET /probe -> 200', 'GET /api/nothing -> 404']],
  ])('logs the connectivity probes only when asked (%s)', async (logProbes, expected) => {
    const lines: string[] = [];
    const logged = await startDemoBackend({ port: 0, logProbes, log: (line) => lines.push(line) });
    try {
      expect((await getJson(`${logged.url}/probe`)).status).toBe(200);
      expect((await getJson(`${logged.url}/api/nothing`)).status).toBe(404);
    } finally {
      await logged.close();
    }
    expect(lines).toEqual(expected);
  });
});

describe('listening', () => {
  // Some machines have no IPv6 loopback, so ::1 is tried only where an interface lists it.
  const hasIpv6Loopback = Object.values(networkInterfaces()).some((addresses) =>
    addresses?.some((address) => address.address === '::1'),
  );

  it('is reachable as localhost and on every loopback address the system has', async () => {
    const running = await startDemoBackend({ port: 0 });
    try {
      expect(running.url).toBe(`http://localhost:${running.port}`);
      // An IPv6 address needs square brackets inside a URL. "localhost" may resolve to either
      // address family, so it is tried as well as the plain addresses.
      const hosts = ['localhost', '127.0.0.1', ...(hasIpv6Loopback ? ['[::1]'] : [])];
      for (const host of hosts) {
        const { status } = await getJson(`http://${host}:${running.port}/probe`);
        expect(status).toBe(200);
      }
    } finally {
      await running.close();
    }
  });

  it('stops answering once closed', async () => {
    const running = await startDemoBackend({ port: 0 });
    await running.close();
    await expect(fetch(`${running.url}/probe`)).rejects.toThrow();
  });
});

describe('with admin switches', () => {
  const backend = backendForTests({ admin: true });

  // Takes unknown so that tests can send invalid scenarios, and returns the answer so that they
  // can check its status.
  async function addScenario(scenario: unknown) {
    return getJson(`${backend().url}/__admin/scenario`, {
      method: 'POST',
      body: JSON.stringify(scenario),
    });
  }

  it('forces a status with a default Detail body', async () => {
    expect((await addScenario({ path: SHIFT_SETUP, status: 503 })).status).toBe(201);
    const { status, body } = await getJson(`${backend().url}${SHIFT_SETUP}`, {
      headers: BLUE_HARBOR,
    });
    expect(status).toBe(503);
    expect(body).toEqual({ Detail: 'Forced answer 503', message: 'Forced answer 503' });
  });

  it('sends a malformed body exactly as given', async () => {
    // A scenario's path matches as a prefix: "/companies/" also catches the shift setup request.
    // The body is cut off after its comma, so it is compared as text and not parsed.
    await addScenario({ path: '/companies/', status: 200, body: '{"empID": 1,' });
    const response = await fetch(`${backend().url}${SHIFT_SETUP}`, { headers: BLUE_HARBOR });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.text()).toBe('{"empID": 1,');
  });

  it('sends a given content type', async () => {
    await addScenario({
      path: '/probe',
      status: 500,
      body: '<html>down</html>',
      contentType: 'text/html',
    });
    const { status, body, headers } = await getJson(`${backend().url}/probe`);
    expect(status).toBe(500);
    expect(body).toBe('<html>down</html>');
    expect(headers.get('content-type')).toBe('text/html');
  });

  it('applies a once-only scenario to one request, oldest scenario first', async () => {
    await addScenario({ path: '/probe', status: 500, once: true });
    await addScenario({ path: '/probe', status: 502, once: true });
    const statuses = [];
    // The requests run one at a time, so the order is fixed: the first uses up the 500, the second
    // the 502, and the third finds no scenario left and gets the normal 200.
    for (let index = 0; index < 3; index++) {
      statuses.push((await getJson(`${backend().url}/probe`)).status);
    }
    expect(statuses).toEqual([500, 502, 200]);
  });

  it('leaves other paths and preflights alone', async () => {
    await addScenario({ path: SHIFT_SETUP, status: 500 });
    expect((await getJson(`${backend().url}/probe`)).status).toBe(200);
    // The scenario still applies to this path, yet OPTIONS gets its usual 204, so a browser could
    // go on to send the real request and see the forced error.
    const preflight = await fetch(`${backend().url}${SHIFT_SETUP}`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
  });

  it('holds a delayed answer while others are served', async () => {
    await addScenario({ path: SHIFT_SETUP, delayMs: 60_000, once: true });
    const abort = new AbortController();
    let settled = false;
    // Deliberately not awaited: the probe has to be answered while this request is still held.
    const slow = fetch(`${backend().url}${SHIFT_SETUP}`, {
      headers: BLUE_HARBOR,
      signal: abort.signal,
    }).finally(() => (settled = true));
    expect((await getJson(`${backend().url}/probe`)).status).toBe(200);
    expect(settled).toBe(false);
    // Ends the wait instead of sitting out the 60 seconds. Awaiting the rejection afterwards also
    // keeps it from going unhandled.
    abort.abort();
    await expect(slow).rejects.toThrow();
  });

  it('answers normally after a delay-only scenario', async () => {
    // With neither status nor body given, the scenario only postpones the endpoint's own answer.
    await addScenario({ path: SHIFT_SETUP, delayMs: 1 });
    const { status, body } = await getJson(`${backend().url}${SHIFT_SETUP}`, {
      headers: BLUE_HARBOR,
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ isGeoFenceApplicable: true });
  });

  // Each row breaks one rule: no leading slash, 99 below the lowest status of 200, a path with no
  // effect to apply, an unknown key, and a line break that would start a second header.
  it.each([
    [{ path: 'probe', status: 500 }, /must start with "\/"/],
    [{ status: 99 }, /within 200..599/],
    [{ path: '/probe' }, /needs status, delayMs or body/],
    [{ status: 500, colour: 'red' }, /unknown keys: colour/],
    [{ status: 500, contentType: 'text/plain\r\nX-Evil: 1' }, /printable ASCII/],
  ])('refuses the scenario %j', async (scenario, detail) => {
    const { status, body } = await addScenario(scenario);
    expect(status).toBe(400);
    expect((body as { Detail: string }).Detail).toMatch(detail);
  });

  it('changes the published version and refuses bad values', async () => {
    const set = await getJson(`${backend().url}/__admin/version`, {
      method: 'POST',
      body: JSON.stringify({ latestBuildNumber: 5, minimumBuildNumber: 3, latestVersion: '1.5.0' }),
    });
    expect(set.status).toBe(200);
    // Read back through the public version endpoint, to show that the admin change reaches what
    // clients get.
    const { body } = await getJson(`${backend().url}/api/apps/com.quorin.pravelo/android/version`);
    expect(body).toMatchObject({
      success: true,
      data: { version: { latestBuildNumber: 5, minimumBuildNumber: 3, latestVersion: '1.5.0' } },
    });
    // The number 5 was accepted above; the string '5' is refused, not converted.
    const bad = await getJson(`${backend().url}/__admin/version`, {
      method: 'POST',
      body: JSON.stringify({ latestBuildNumber: '5' }),
    });
    expect(bad.status).toBe(400);
  });

  it('resets scenarios, marks and version', async () => {
    const headers = RED_PINE;
    const timeIn = `${backend().url}/companies/redpine/api/attendance/mark/W1/2001/timein/0.0/0.0`;
    expect((await getJson(timeIn, { headers })).status).toBe(200);
    await addScenario({ path: '/probe', status: 500 });
    // Set directly on the state, so the reset has three things to undo: a mark, a lasting scenario
    // and a build number of 99.
    backend().state.setVersion({ latestBuildNumber: 99 });

    const reset = await getJson(`${backend().url}/__admin/reset`, { method: 'POST' });
    expect(reset.status).toBe(200);

    expect((await getJson(`${backend().url}/probe`)).status).toBe(200);
    // Repeats the time-in from before the reset, which must be accepted again.
    expect((await getJson(timeIn, { headers })).status).toBe(200);
    expect(backend().state.version.latestBuildNumber).toBe(1);
  });
});
