/** @jest-environment ./src/backend/testing/loopbackEnvironment.js */
import type { ServerResponse } from 'node:http';

import { fetch as expoFetch } from 'expo/fetch';

import { ApiClient, LOGIN_PATH } from './ApiClient';
import { ApiRepository } from './ApiRepository';
import { EMPTY_RESPONSE, type ApiResponse } from './ApiResponse';
import type { BackendContext } from './BackendContext';
import { ANSWER_TOO_LARGE, NO_INTERNET_MESSAGE, SOMETHING_WENT_WRONG } from './messages';
import { DEFAULT_BACKEND_SETTINGS, type BackendSettings } from './settings';
import { setUpBackendTestBed } from '../test/backendTestBed';
import {
  answer,
  answerJson,
  startLoopbackServer,
  type Handler,
  type LoopbackServer,
} from './testing/loopbackServer';
import type { ConnectionType } from '../platform/types';

/**
 * Drives the API client and its repository wrapper over real HTTP against a loopback server, with
 * a shared bed that supplies the session, the connection type, the connectivity probe's own server
 * and the captured log lines. A test sets `handler`, `baseUrl`, `settings` or the bed's state,
 * then sends a request; the client asks `hasInternet` first and only then builds the headers and
 * URL. What the server received is read from `api.requests`, and what the user would have been
 * told from `told`. This file's shared state is put back before each test, while some groups also
 * swap the mocked Expo fetch and must restore it themselves.
 */
const bed = setUpBackendTestBed();
let api: LoopbackServer;
let handler: Handler;

beforeAll(async () => {
  // The arrow looks `handler` up on each request, so a test can swap it while the server keeps
  // running. Passing `handler` itself would hand over undefined, since it is first assigned in
  // `beforeEach`.
  api = await startLoopbackServer((request, response, socket) =>
    handler(request, response, socket),
  );
});
afterAll(() => api.close());

beforeEach(() => {
  // Emptied in place, so index 0 means the first request of the current test.
  api.requests.splice(0);
  handler = (_request, response) => answerJson(response, 200, { ok: true });
  // The server's address exists only once `beforeAll` has run, so it cannot be the initial value
  // of `baseUrl`. The `let` declarations further down are already initialised when this hook runs.
  baseUrl = api.url;
  told.length = 0;
  // Tests replace `settings` with a spread copy instead of changing the default object, so
  // assigning the default again is a full reset.
  settings = DEFAULT_BACKEND_SETTINGS;
});

let baseUrl = '';
let settings: BackendSettings = DEFAULT_BACKEND_SETTINGS;
const told: string[] = [];
// The test's own context: the bed's session, an address of its own, messages collected.
const context: BackendContext = {
  // A getter, so the bed's session is looked up at each access; a plain property would fix
  // whatever the bed held when this module loaded.
  get session() {
    return bed.session;
  },
  baseUrl: () => baseUrl,
  tell: (message) => told.push(message),
  // The bed's own check, against its probe server.
  hasInternet: () => bed.api.context.hasInternet(),
};
/**
 * `settings` is read at the moment of this call, so a test must change it before calling
 * `client()`. The base address and session are read later, through `context`.
 */
const client = () => new ApiClient(context, settings);
/**
 * Lower case, because the filter below lowers each received name before comparing. Headers added
 * by the HTTP stack itself, such as Host, are dropped by this list.
 */
const STANDARD_HEADER_NAMES = [
  'productid',
  'companyinitial',
  'environment',
  'username',
  'content-type',
];
/**
 * Keeps the received order and spelling of the names, so comparing the result with an ordered list
 * checks both.
 */
const ourHeaders = (index = 0) =>
  api.requests[index]!.headers.filter(([name]) =>
    STANDARD_HEADER_NAMES.includes(name.toLowerCase()),
  );

describe('standard headers', () => {
  // Without a company the two company headers are still sent, with empty values, so the number and
  // order of headers do not depend on registration.
  it.each([
    ['no registered company', undefined, ['', '']],
    [
      'a registered company',
      { companyID: '0042', companyInitial: 'AB C', brandImage: 'logo' },
      ['0042', 'AB C'],
    ],
  ])('are sent in order with %s', async (_case, company, [productId, initial]) => {
    bed.session.company = company;
    const expected = [
      ['ProductID', productId],
      ['CompanyInitial', initial],
      ['Environment', 'TEST'],
      ['UserName', ''],
      ['Content-Type', 'application/json'],
    ];

    // The probe goes to a different server, so it does not shift the indexes: the GET is request 0
    // and the login is request 1.
    await client().get('/api/x');
    await client().postLogin('{"a":1}');

    expect(ourHeaders(0)).toEqual(expected);
    expect(ourHeaders(1)).toEqual(expected);
  });

  it('are read when the request is built, not when the client is made', async () => {
    // Made before the company is set; the header can only be '7' if the client reads the session
    // while sending.
    const early = client();
    bed.session.company = { companyID: '7', companyInitial: 'Z', brandImage: undefined };
    await early.get('/api/x');
    expect(ourHeaders()[0]).toEqual(['ProductID', '7']);
  });

  it('are not sent to the connectivity probe', async () => {
    bed.session.company = { companyID: '7', companyInitial: 'Z', brandImage: undefined };
    await client().get('/api/x');
    const probeHeaders = bed.probe.requests[0]!.headers.map(([name]) => name.toLowerCase());
    expect(probeHeaders).not.toContain('productid');
    expect(probeHeaders).not.toContain('content-type');
  });
});

describe('get', () => {
  it('sends a GET of baseUrl + path and logs the URL', async () => {
    const result = await client().get('/api/apps/x?y=1');
    expect(api.requests.map((r) => [r.method, r.path])).toEqual([['GET', '/api/apps/x?y=1']]);
    // The whole list is compared, so this also shows that the probe adds no info line of its own.
    expect(bed.infoLines).toEqual([`${api.url}/api/apps/x?y=1`]);
    expect(result).toEqual({ statusCode: 200, data: { ok: true } });
  });

  it('keeps a trailing "/" of the base address: the path follows after "//"', async () => {
    // Base and path are simply concatenated: a base ending in "/" plus "/api/x" gives "//api/x",
    // with no clean-up of the double slash.
    baseUrl = `${api.url}/`;
    await client().get('/api/x');
    expect(api.requests[0]!.path).toBe('//api/x');
  });

  it('reads the base address after the probe', async () => {
    // A second server shows which address was used. Had the client read the base address before
    // awaiting the probe, the request would have reached `api` and returned its JSON instead of
    // 'other'.
    const other = await startLoopbackServer((_request, response) =>
      answer(response, 200, 'other', 'text/plain'),
    );
    try {
      bed.probeHandler = (_request, response) => {
        // Changed before the probe is answered, so the new address is in place when the client
        // resumes.
        baseUrl = other.url;
        response.writeHead(200).end();
      };
      const result = await client().get('/api/x');
      expect(result).toEqual({ statusCode: 200, data: 'other' });
      expect(api.requests).toHaveLength(0);
    } finally {
      await other.close();
    }
  });
});

describe('answers', () => {
  // The content type, not the status or the look of the text, decides whether the body is decoded:
  // '{"a":1}' sent as text/plain stays a string, while a 422 with a "+json" type becomes an
  // object.
  it.each<[string, Handler, unknown]>([
    [
      'a 500 with an HTML body',
      (_r, res) => answer(res, 500, '<html>Server Error</html>', 'text/html; charset=utf-8'),
      { statusCode: 500, data: '<html>Server Error</html>' },
    ],
    [
      'a 200 whose body is not JSON',
      (_r, res) => answer(res, 200, 'plain words', 'text/plain'),
      { statusCode: 200, data: 'plain words' },
    ],
    [
      'a 404 with JSON',
      (_r, res) => answerJson(res, 404, { message: 'Company not found' }),
      { statusCode: 404, data: { message: 'Company not found' } },
    ],
    [
      'a "+json" content type with parameters',
      (_r, res) => answer(res, 422, '{"Detail":"bad"}', 'application/problem+json; charset=utf-8'),
      { statusCode: 422, data: { Detail: 'bad' } },
    ],
    [
      'the older "text/json" content type',
      (_r, res) => answer(res, 200, '{"success":true}', 'text/json'),
      { statusCode: 200, data: { success: true } },
    ],
    [
      'JSON text without a JSON content type',
      (_r, res) => answer(res, 200, '{"a":1}', 'text/plain'),
      { statusCode: 200, data: '{"a":1}' },
    ],
    ['a 204 without a body', (_r, res) => res.writeHead(204).end(), { statusCode: 204, data: '' }],
  ])('%s reaches the caller as a response', async (_case, serve, expected) => {
    handler = serve;
    expect(await client().get('/api/x')).toEqual(expected);
    // An error status is still a completed exchange, so the client tells the user nothing and
    // leaves the meaning to the caller.
    expect(told).toEqual([]);
  });

  it.each<[string, Handler]>([
    [
      'a body that claims JSON but does not parse',
      (_r, res) => answer(res, 200, '{"a":', 'application/json'),
    ],
    ['a connection reset', (_r, _res, socket) => socket.destroy()],
    ['an answer slower than the time limit', () => {}],
    [
      'headers, then a body that stops',
      (_r, res) => {
        // Sending the headers ends the first time limit; as the response is never finished, it is
        // the silence limit that must end this case. The handler that does nothing covers the
        // limit before the headers.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"a":');
      },
    ],
  ])('%s gives nothing and "Something went wrong"', async (_case, serve) => {
    // Both limits are shortened, since the rows run into different ones, and it must happen before
    // `client()` copies the reference.
    settings = { ...settings, requestTimeoutMs: 200, silenceTimeoutMs: 200 };
    handler = serve;
    expect(await client().get('/api/x')).toBeUndefined();
    expect(await client().postLogin('{}')).toBeUndefined();
    expect(told).toEqual([SOMETHING_WENT_WRONG, SOMETHING_WENT_WRONG]);
  });
});

describe('redirects', () => {
  it('are not followed: the redirect answer reaches the caller', async () => {
    const elsewhere = await startLoopbackServer((_request, response) =>
      answerJson(response, 200, {}),
    );
    try {
      // A 307 keeps the method and body, so a client that followed it would send the password on
      // to the second server.
      handler = (_request, response) =>
        response.writeHead(307, { Location: `${elsewhere.url}/api/security/esslogin` }).end();
      const redirect = { statusCode: 307, data: '', redirected: true };
      expect(await client().postLogin('{"password":"pw"}')).toEqual(redirect);
      expect(await client().get('/api/x')).toEqual(redirect);
      expect(elsewhere.requests).toEqual([]);
      // One line per request, naming the status but not the redirect's target.
      expect(bed.errorLines).toEqual([
        'The server answered with a redirect, which is not followed. HTTP Status Code: 307',
        'The server answered with a redirect, which is not followed. HTTP Status Code: 307',
      ]);
    } finally {
      await elsewhere.close();
    }
  });
});

describe('the HTTP stack', () => {
  let appFetch: typeof fetch;
  beforeEach(() => {
    appFetch = globalThis.fetch;
  });
  afterEach(() => {
    globalThis.fetch = appFetch;
  });

  it("is Expo's fetch, whatever the global fetch is", async () => {
    const viaExpo = jest.mocked(expoFetch);
    const sendWith = (send: typeof fetch) =>
      viaExpo.mockImplementation(
        // Node's Response stands in for Expo's; the client reads only what both have.
        ((input, init) => send(String(input), init)) as typeof expoFetch,
      );
    // Expo's mock is bound to the saved fetch before the global is replaced; its usual forwarding
    // to `globalThis.fetch` would otherwise reach the rejecting stub.
    sendWith(appFetch);
    // What the global becomes when a build swaps in React Native's own fetch.
    const swapped = jest.fn(() => Promise.reject(new Error('the global fetch was used')));
    globalThis.fetch = swapped;
    try {
      expect(await client().get('/api/x')).toEqual({ statusCode: 200, data: { ok: true } });
      expect(await client().postLogin('{}')).toEqual({ statusCode: 200, data: { ok: true } });
    } finally {
      // Restores the forwarding used by the other tests. The global is looked up on each call, so
      // it works again once `afterEach` has put the real fetch back.
      sendWith((input, init) => globalThis.fetch(input, init));
    }
    expect(swapped).not.toHaveBeenCalled();
    expect(api.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
  });

  it('sends no cookies and keeps none', async () => {
    // Drops the recorded calls but keeps the implementation, so the list below holds just these
    // two requests and their probes.
    jest.mocked(expoFetch).mockClear();
    await client().get('/api/x');
    await client().postLogin('{}');
    const inits = jest.mocked(expoFetch).mock.calls.map(([, init]) => init?.credentials);
    // Probe, GET, probe, POST.
    expect(inits).toEqual(['omit', 'omit', 'omit', 'omit']);
  });

  it('asks past any HTTP cache, for the probe and the request alike', async () => {
    bed.probe.requests.splice(0);
    await client().get('/api/x');
    // Returns the value of each matching header, so the one-element lists expected below also show
    // that the header arrives once.
    const cacheHeaders = (headers: readonly (readonly [string, string])[]) =>
      headers.filter(([name]) => name.toLowerCase() === 'cache-control').map(([, value]) => value);
    expect(cacheHeaders(bed.probe.requests[0]!.headers)).toEqual(['no-store, no-cache']);
    expect(cacheHeaders(api.requests[0]!.headers)).toEqual(['no-store, no-cache']);
  });
});

describe('answer size', () => {
  const LIMIT = 1000;
  // The wrapper `{"text":""}` takes 11 bytes, so `bodyOf(1000)` holds 989 letters and is exactly
  // 1000 bytes long. `bytes` must be at least 11, because `repeat` throws on a negative count.
  const bodyOf = (bytes: number) => JSON.stringify({ text: 'x'.repeat(bytes - 11) });
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so it narrows freshly reset settings.
    settings = { ...settings, maxResponseBytes: LIMIT };
  });

  // No Content-Length: the size is known only once the body is read.
  const inChunks =
    (body: string): Handler =>
    (_r, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write(body.slice(0, 10));
      res.end(body.slice(10));
    };

  // The last row has 500 two-byte letters plus the 11-byte wrapper: 1011 bytes but only 511
  // characters, so a count of characters would let it through.
  it.each<[string, Handler]>([
    ['declared by its length', (_r, res) => answer(res, 200, bodyOf(LIMIT + 1))],
    ['sent in chunks without a length', inChunks(bodyOf(LIMIT + 1))],
    [
      'counted in UTF-8 bytes, not characters',
      inChunks(JSON.stringify({ text: '\u00e9'.repeat(LIMIT / 2) })),
    ],
  ])('above the limit, %s, fails with its own message', async (_case, serveIt) => {
    handler = serveIt;
    expect(await client().get('/api/x')).toBeUndefined();
    expect(told).toEqual([ANSWER_TOO_LARGE]);
    expect(bed.errorLines).toEqual([`The answer body is larger than ${LIMIT} bytes`]);
  });

  // The limit is inclusive: 1000 bytes pass, and 1001 fail in the cases above.
  it('at the limit is read', async () => {
    handler = (_r, res) => answer(res, 200, bodyOf(LIMIT));
    expect(await client().get('/api/x')).toEqual({
      statusCode: 200,
      data: JSON.parse(bodyOf(LIMIT)),
    });
    expect(told).toEqual([]);
  });

  it('is not limited for a request that has taken effect once answered', async () => {
    // Four times the limit, 4000 bytes. `anySize` becomes an infinite byte limit in the client,
    // and going through the repository shows that the option is passed on.
    handler = (_r, res) => answer(res, 200, bodyOf(LIMIT * 4));
    const response = await new ApiRepository(client()).get('/api/x', { anySize: true });
    expect(response).toEqual({ statusCode: 200, data: JSON.parse(bodyOf(LIMIT * 4)) });
    expect(told).toEqual([]);
  });
});

describe('a time limit that fires after the headers', () => {
  // A stack that ends the body quietly with the part that had arrived when the request
  // was cancelled, as Expo's fetch on Android does for text(), where Node's and the
  // browser's fetch fail the read.
  function answerCutOffByAbort(contentType: string, partialBody: string): void {
    jest.mocked(expoFetch).mockImplementation(((input: string, init?: RequestInit) => {
      // Only requests to the API server are faked; the probe needs its real answer, or the client
      // would stop before sending.
      if (!String(input).startsWith(api.url)) return globalThis.fetch(input, init);
      const signal = init!.signal!;
      // The response resolves at once with headers, but its body stays silent until the abort.
      // Closing the stream then, instead of failing it, makes the read end normally, so only the
      // client's own look at the aborted signal can reveal the cut.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          signal.addEventListener('abort', () => {
            if (partialBody !== '') controller.enqueue(new TextEncoder().encode(partialBody));
            controller.close();
          });
        },
      });
      return Promise.resolve(
        new Response(body, { status: 200, headers: { 'Content-Type': contentType } }),
      );
    }) as typeof expoFetch);
  }
  afterEach(() =>
    jest
      .mocked(expoFetch)
      .mockImplementation(((input: string, init?: RequestInit) =>
        globalThis.fetch(input, init)) as typeof expoFetch),
  );

  // The text row needs no parsing and '12' is valid JSON, so neither would fail by itself; without
  // the check for an abort both would be returned as 200 answers.
  it.each([
    ['nothing of a JSON body', 'application/json', ''],
    ['half of a text body', 'text/plain', 'Service tempor'],
    ['a JSON value that is whole by chance', 'application/json', '12'],
  ])('%s is a transport failure, "Something went wrong"', async (_case, type, partial) => {
    // The headers come immediately, so the silence limit is the one that fires.
    settings = { ...settings, silenceTimeoutMs: 50 };
    answerCutOffByAbort(type, partial);
    expect(await client().get('/api/x')).toBeUndefined();
    expect(await client().postLogin('{}')).toBeUndefined();
    expect(told).toEqual([SOMETHING_WENT_WRONG, SOMETHING_WENT_WRONG]);
  });
});

describe('an answer whose body comes slowly', () => {
  // Joined, the five parts form `{"parts":["a","b","c"]}`. The handler sends the first with the
  // headers, which leaves four parts for the four gaps of each row.
  const PARTS = ['{"parts":[', '"a",', '"b",', '"c"', ']}'];
  const WHOLE = { statusCode: 200, data: { parts: ['a', 'b', 'c'] } };
  let sending: ServerResponse | undefined;
  // How many times the client has asked for the next part of the body: once it asks
  // again, it has taken the part before.
  let reads = 0;
  let readWaiters: { count: number; resolve: () => void }[] = [];
  // Resolves at once if that many reads have already happened, so a test cannot miss a read that
  // came before it started waiting.
  const untilRead = (count: number) =>
    new Promise<void>((resolve) => {
      if (reads >= count) resolve();
      else readWaiters.push({ count, resolve });
    });

  beforeEach(() => {
    sending = undefined;
    reads = 0;
    readWaiters = [];
    // Leaves the response open and hands it to the test through `sending`, which writes the
    // remaining parts.
    handler = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write(PARTS[0]);
      sending = response;
    };
    // Node's fetch, with each read of the body announced to the test.
    jest.mocked(expoFetch).mockImplementation((async (input: string, init?: RequestInit) => {
      const response = await globalThis.fetch(input, init);
      if (!String(input).startsWith(api.url) || !response.body) return response;
      const source = response.body.getReader();
      // With a high-water mark of 0, `pull` runs only when the client really asks for data. The
      // default would fetch one chunk ahead, and `reads` would no longer show what the client has
      // taken.
      const body = new ReadableStream<Uint8Array>(
        {
          async pull(controller) {
            reads += 1;
            // Waiters stay in the list after being resolved; resolving a promise again has no
            // effect.
            for (const waiter of readWaiters.filter(({ count }) => reads >= count)) {
              waiter.resolve();
            }
            const { done, value } = await source.read();
            if (done) controller.close();
            else controller.enqueue(value);
          },
          cancel: (reason) => source.cancel(reason),
        },
        { highWaterMark: 0 },
      );
      return new Response(body, { status: response.status, headers: response.headers });
    }) as typeof expoFetch);
    // The clock moves only when the test says; the sockets stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest
      .mocked(expoFetch)
      .mockImplementation(((input: string, init?: RequestInit) =>
        globalThis.fetch(input, init)) as typeof expoFetch);
  });

  // In the first row 116 s pass in total, yet each part restarts the silence timer after 29 s. In
  // the second, the timer restarted by the part at 29 s runs its full 30 s, so the request fails
  // at 59 s.
  it.each<[string, number[], ApiResponse | undefined, string[]]>([
    [
      'never 30 s apart, over four times the 30 s limit, is read whole',
      [29_000, 29_000, 29_000, 29_000],
      WHOLE,
      [],
    ],
    [
      '30 s apart once, after parts came, fails with "Something went wrong"',
      [29_000, 30_000, 0, 0],
      undefined,
      [SOMETHING_WENT_WRONG],
    ],
  ])('in parts %s', async (_case, gaps, expected, messages) => {
    const result = client().get('/api/x');
    let settled = false;
    // Registered before the race in the loop, so the flag is already set when the loop resumes
    // after a failure, and no further parts are written.
    void result.then(() => (settled = true));
    // Headers and the first part are in once the client asks for a second part.
    await untilRead(2);
    for (const [index, gap] of gaps.entries()) {
      if (settled) break;
      // Fires due timers before the next part is written, so a gap equal to the limit already
      // counts as silence.
      jest.advanceTimersByTime(gap);
      const part = PARTS[index + 1]!;
      // At index 3 the part is `PARTS[4]`, the last one, and it must also end the response for the
      // client to finish reading.
      if (index + 2 === PARTS.length) sending!.end(part);
      else sending!.write(part);
      // Once part `index + 1` has been taken, the client makes read number `index + 3`. The race
      // with `result` keeps the loop from hanging when the request has failed and no further read
      // will come.
      await Promise.race([untilRead(index + 3), result]);
    }
    expect(await result).toEqual(expected);
    expect(told).toEqual(messages);
  });
});

describe('refused addresses', () => {
  // In the row with a user part, the text before "@" is user information and the real host follows
  // it, so a check on how the address begins would wrongly take it for loopback.
  it.each([
    ['empty', ''],
    ['plain http to another host', 'http://192.0.2.10:8080'],
    ['plain http to a name', 'http://api.example.test'],
    ['plain http with a loopback user part', 'http://127.0.0.1@192.0.2.10'],
    ['relative', '/relative'],
  ])(
    'a base address that is %s sends nothing and shows "Something went wrong"',
    async (_case, base) => {
      baseUrl = base;
      expect(await client().get('/api/x')).toBeUndefined();
      expect(await client().postLogin('{}')).toBeUndefined();
      // The probe runs before the address is checked, so its own URL is expected here and filtered
      // out.
      expect(bed.fetchedUrls.filter((url) => url !== `${bed.probe.url}/`)).toEqual([]);
      expect(told).toEqual([SOMETHING_WENT_WRONG, SOMETHING_WENT_WRONG]);
    },
  );
});

describe('postLogin', () => {
  it('POSTs the body unchanged to the login path and logs neither URL nor body', async () => {
    const body = '{"userName":"u1","password":"secret-pw"}';
    const result = await client().postLogin(body);
    expect(api.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', LOGIN_PATH, body],
    ]);
    expect(result).toEqual({ statusCode: 200, data: { ok: true } });
    // Info and error lines are searched together, for the password as well as for the login path.
    expect([...bed.infoLines, ...bed.errorLines].join('\n')).not.toMatch(/secret-pw|esslogin/);
  });
});

// Which connections count is hasInternet's rule (hasInternet.test.ts); here, what the
// client does with its verdict.
describe('no usable connection', () => {
  it.each<ConnectionType>(['ethernet', 'vpn', 'bluetooth', 'other', 'none', 'unknown'])(
    'a %s connection is refused with the internet message and sends nothing',
    async (type) => {
      bed.connection = type;
      expect(await client().get('/api/x')).toBeUndefined();
      expect(await client().postLogin('{}')).toBeUndefined();
      // Not even the probe is sent: the connection type alone settles the answer.
      expect(bed.fetchedUrls).toEqual([]);
      expect(told).toEqual([NO_INTERNET_MESSAGE, NO_INTERNET_MESSAGE]);
    },
  );

  it('a usable one sends the request', async () => {
    bed.connection = 'cellular';
    await client().get('/api/x');
    expect(api.requests).toHaveLength(1);
  });

  it('a probe answering 204 counts as offline', async () => {
    // Here the connection type passes and the probe is answered, but 204 is not accepted, so the
    // user gets the internet message and not the general one.
    bed.probeHandler = (_request, response) => response.writeHead(204).end();
    expect(await client().get('/api/x')).toBeUndefined();
    expect(api.requests).toHaveLength(0);
    expect(told).toEqual([NO_INTERNET_MESSAGE]);
  });
});

describe('ApiRepository', () => {
  // Like `context`, but telling the user throws, which is the way a rejection can get out of the
  // client.
  const windowless: BackendContext = {
    get session() {
      return bed.session;
    },
    baseUrl: () => baseUrl,
    tell: () => {
      throw new Error('no window');
    },
    hasInternet: () => bed.api.context.hasInternet(),
  };

  it('passes responses through', async () => {
    handler = (_r, res) => answerJson(res, 503, { Detail: 'busy' });
    const repository = new ApiRepository(client());
    expect(await repository.get('/api/x')).toEqual({ statusCode: 503, data: { Detail: 'busy' } });
    expect(await repository.postLogin('{}')).toEqual({ statusCode: 503, data: { Detail: 'busy' } });
  });

  it('passes nothing through when the client has shown its message', async () => {
    bed.connection = 'none';
    // Undefined means the user has already been told; the repository keeps it distinct from the
    // empty response.
    expect(await new ApiRepository(client()).get('/api/x')).toBeUndefined();
  });

  it("turns a failure to show the client's message into the empty response", async () => {
    bed.connection = 'none';
    // The throw from telling about the missing connection lands in the client's own catch, which
    // tells again and throws again. That second throw rejects the call, and the repository turns
    // it into `EMPTY_RESPONSE`.
    const repository = new ApiRepository(new ApiClient(windowless));
    // `toBe` asks for the shared frozen object itself, so callers can recognise this case by
    // identity.
    expect(await repository.get('/api/x')).toBe(EMPTY_RESPONSE);
    expect(await repository.postLogin('{}')).toBe(EMPTY_RESPONSE);
  });
});
