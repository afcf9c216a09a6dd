import { httpTransport } from './httpTransport.web';
import type { HttpRequest } from '../types';

const appFetch = globalThis.fetch;
const browserFetch = jest.fn(async () => new Response('ok'));

beforeEach(() => {
  browserFetch.mockClear();
  globalThis.fetch = browserFetch;
});
afterEach(() => {
  globalThis.fetch = appFetch;
});

it("sends through the page's fetch without cookies and past the HTTP cache", async () => {
  const request: HttpRequest = {
    method: 'POST',
    headers: [['Content-Type', 'application/json']],
    body: '{}',
    redirect: 'manual',
    mode: 'no-cors',
    signal: new AbortController().signal,
  };
  await httpTransport('https://api.test/x', request);
  // Same-origin requests would otherwise send and keep the site's cookies.
  expect(browserFetch.mock.calls).toEqual([
    ['https://api.test/x', { ...request, credentials: 'omit', cache: 'no-store' }],
  ]);
});
