/** @jest-environment ./src/backend/testing/loopbackEnvironment.js */
import { fetch as expoFetch } from 'expo/fetch';

import { ApiClient, LOGIN_PATH } from './ApiClient';
import { ApiRepository } from './ApiRepository';
import { EMPTY_RESPONSE } from './ApiResponse';
import { backendSettings } from './settings';
import { setUpBackendTestBed } from './testing/backendTestBed';
import {
  answer,
  answerJson,
  startLoopbackServer,
  type Handler,
  type LoopbackServer,
} from './testing/loopbackServer';
import { AppController } from '../shell/AppController';
import { NavigationNotifier } from '../shell/services/NavigationNotifier';
import { ServiceLocator, serviceLocator } from '../shell/services/ServiceLocator';
import { SessionNotifier } from '../shell/services/SessionNotifier';
import { ThemeNotifier } from '../shell/services/ThemeNotifier';
import { SnackBarQueue } from '../shell/widgets/SnackBarQueue';

const bed = setUpBackendTestBed();
let api: LoopbackServer;
let handler: Handler;

beforeAll(async () => {
  api = await startLoopbackServer((request, response, socket) =>
    handler(request, response, socket),
  );
});
afterAll(() => api.close());

beforeEach(() => {
  api.requests.splice(0);
  handler = (_request, response) => answerJson(response, 200, { ok: true });
  ApiClient.baseUrl = api.url;
});

const client = () => new ApiClient(new AppController());
const STANDARD_HEADER_NAMES = [
  'productid',
  'companyinitial',
  'environment',
  'username',
  'content-type',
];
const ourHeaders = (index = 0) =>
  api.requests[index]!.headers.filter(([name]) =>
    STANDARD_HEADER_NAMES.includes(name.toLowerCase()),
  );

describe('standard headers', () => {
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

    await client().get('/api/x');
    await client().postLogin('{"a":1}');

    expect(ourHeaders(0)).toEqual(expected);
    expect(ourHeaders(1)).toEqual(expected);
  });

  it('are read when the request is built, not when the client is made', async () => {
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
    expect(bed.infoLines).toEqual([`${api.url}/api/apps/x?y=1`]);
    expect(result).toEqual({ statusCode: 200, data: { ok: true } });
  });

  it('keeps a trailing "/" of the base address: the path follows after "//"', async () => {
    ApiClient.baseUrl = `${api.url}/`;
    await client().get('/api/x');
    expect(api.requests[0]!.path).toBe('//api/x');
  });

  it('reads the base address after the probe', async () => {
    const other = await startLoopbackServer((_request, response) =>
      answer(response, 200, 'other', 'text/plain'),
    );
    try {
      bed.probeHandler = (_request, response) => {
        ApiClient.baseUrl = other.url;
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
    expect(bed.snackTexts).toEqual([]);
  });

  it.each<[string, Handler]>([
    [
      'a body that claims JSON but does not parse',
      (_r, res) => answer(res, 200, '{"a":', 'application/json'),
    ],
    ['a connection reset', (_r, _res, socket) => socket.destroy()],
    ['an answer slower than the time limit', () => {}],
  ])('%s gives nothing and "Something went wrong"', async (_case, serve) => {
    backendSettings.requestTimeoutMs = 200;
    handler = serve;
    expect(await client().get('/api/x')).toBeUndefined();
    expect(await client().postLogin('{}')).toBeUndefined();
    expect(bed.snackTexts).toEqual(['Something went wrong', 'Something went wrong']);
  });
});

describe('redirects', () => {
  it('are not followed: the redirect answer reaches the caller', async () => {
    const elsewhere = await startLoopbackServer((_request, response) =>
      answerJson(response, 200, {}),
    );
    try {
      handler = (_request, response) =>
        response.writeHead(307, { Location: `${elsewhere.url}/api/security/esslogin` }).end();
      const redirect = { statusCode: 307, data: '', redirected: true };
      expect(await client().postLogin('{"password":"pw"}')).toEqual(redirect);
      expect(await client().get('/api/x')).toEqual(redirect);
      expect(elsewhere.requests).toEqual([]);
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
    sendWith(appFetch);
    // What the global becomes when a build swaps in React Native's own fetch.
    const swapped = jest.fn(() => Promise.reject(new Error('the global fetch was used')));
    globalThis.fetch = swapped;
    try {
      expect(await client().get('/api/x')).toEqual({ statusCode: 200, data: { ok: true } });
      expect(await client().postLogin('{}')).toEqual({ statusCode: 200, data: { ok: true } });
    } finally {
      sendWith((input, init) => globalThis.fetch(input, init));
    }
    expect(swapped).not.toHaveBeenCalled();
    expect(api.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
  });

  it('sends no cookies and keeps none', async () => {
    jest.mocked(expoFetch).mockClear();
    await client().get('/api/x');
    await client().postLogin('{}');
    const inits = jest.mocked(expoFetch).mock.calls.map(([, init]) => init?.credentials);
    // Probe, GET, probe, POST.
    expect(inits).toEqual(['omit', 'omit', 'omit', 'omit']);
  });
});

describe('refused addresses', () => {
  it.each([
    ['empty', ''],
    ['plain http to another host', 'http://192.0.2.10:8080'],
    ['plain http to a name', 'http://api.example.test'],
    ['plain http with a loopback user part', 'http://127.0.0.1@192.0.2.10'],
    ['relative', '/relative'],
  ])(
    'a base address that is %s sends nothing and shows "Something went wrong"',
    async (_case, base) => {
      ApiClient.baseUrl = base;
      expect(await client().get('/api/x')).toBeUndefined();
      expect(await client().postLogin('{}')).toBeUndefined();
      expect(bed.fetchedUrls.filter((url) => url !== `${bed.probe.url}/`)).toEqual([]);
      expect(bed.snackTexts).toEqual(['Something went wrong', 'Something went wrong']);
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
    expect([...bed.infoLines, ...bed.errorLines].join('\n')).not.toMatch(/secret-pw|esslogin/);
  });
});

// Which connections count is hasInternet's rule (hasInternet.test.ts); here, what the
// client does with its verdict.
describe('no usable connection', () => {
  it('is refused with the internet message and sends nothing', async () => {
    bed.connection = 'none';
    expect(await client().get('/api/x')).toBeUndefined();
    expect(await client().postLogin('{}')).toBeUndefined();
    expect(bed.fetchedUrls).toEqual([]);
    expect(bed.snackTexts).toEqual([
      'Please Check Your Internet Connection.',
      'Please Check Your Internet Connection.',
    ]);
  });

  it('a usable one sends the request', async () => {
    bed.connection = 'cellular';
    await client().get('/api/x');
    expect(api.requests).toHaveLength(1);
  });

  it('a probe answering 204 counts as offline', async () => {
    bed.probeHandler = (_request, response) => response.writeHead(204).end();
    expect(await client().get('/api/x')).toBeUndefined();
    expect(api.requests).toHaveLength(0);
    expect(bed.snackTexts).toEqual(['Please Check Your Internet Connection.']);
  });
});

describe('ApiRepository', () => {
  class FailingSnackBars extends SnackBarQueue {
    override show(): void {
      throw new Error('no window');
    }
  }
  class WindowlessNavigation extends NavigationNotifier {
    override readonly snackBars = new FailingSnackBars();
  }

  function controllerThatCannotShow(): AppController {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(NavigationNotifier, () => new WindowlessNavigation());
    locator.registerLazySingleton(SessionNotifier, () => serviceLocator.get(SessionNotifier));
    locator.registerLazySingleton(ThemeNotifier, () => new ThemeNotifier());
    return new AppController(locator);
  }

  it('passes responses through', async () => {
    handler = (_r, res) => answerJson(res, 503, { Detail: 'busy' });
    const repository = new ApiRepository(client());
    expect(await repository.get('/api/x')).toEqual({ statusCode: 503, data: { Detail: 'busy' } });
    expect(await repository.postLogin('{}')).toEqual({ statusCode: 503, data: { Detail: 'busy' } });
  });

  it('passes nothing through when the client has shown its message', async () => {
    bed.connection = 'none';
    expect(await new ApiRepository(client()).get('/api/x')).toBeUndefined();
  });

  it("turns a failure to show the client's message into the empty response", async () => {
    bed.connection = 'none';
    const repository = new ApiRepository(new ApiClient(controllerThatCannotShow()));
    expect(await repository.get('/api/x')).toBe(EMPTY_RESPONSE);
    expect(await repository.postLogin('{}')).toBe(EMPTY_RESPONSE);
  });
});
