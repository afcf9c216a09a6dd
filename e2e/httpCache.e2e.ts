import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { appTest } from './harness/appTest';

const SHIFT_SETUP = '/api/attendance/parameter/shift/setup';
const MARK = '/api/attendance/mark/W1/2001/timein/0.0/0.0';
// The second Time In is refused, and the browser logs the failed request itself.
const REFUSED_REQUEST = /Failed to load resource: the server responded with a status of 400/;

/**
 * Stands between the app and the demo backend and lets every answer be cached
 * for a day, as a careless server or proxy would. Addresses of the backend in
 * its answers (the registration's API address) are rewritten to its own.
 */
interface CachingProxy {
  readonly url: string;
  /** Method and path of every request that reached it, in order. */
  readonly paths: string[];
  target: string | undefined;
  close(): Promise<void>;
}

// Headers of one connection, not of the message; and the body is sent again decoded.
const HOP_HEADERS = new Set([
  'host',
  'connection',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
  'content-length',
  'content-encoding',
]);

async function startCachingProxy(): Promise<CachingProxy> {
  const paths: string[] = [];
  const proxy: CachingProxy = {
    url: '',
    paths,
    target: undefined,
    close: async () => undefined,
  };
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      paths.push(`${request.method} ${new URL(request.url ?? '/', 'http://x').pathname}`);
      void forward(request, Buffer.concat(chunks))
        .then(async (answer) => {
          const text = (await answer.text()).replaceAll(proxy.target ?? '', proxy.url);
          const headers = Object.fromEntries(
            [...answer.headers].filter(
              ([name]) => !HOP_HEADERS.has(name) && name !== 'cache-control',
            ),
          );
          response.writeHead(answer.status, {
            ...headers,
            'cache-control': 'public, max-age=86400',
          });
          response.end(text);
        })
        .catch(() => response.writeHead(502).end());
    });
  });
  const forward = (request: http.IncomingMessage, body: Buffer): Promise<Response> => {
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers)) {
      if (typeof value === 'string' && !HOP_HEADERS.has(name)) headers.set(name, value);
    }
    return fetch(`${proxy.target}${request.url ?? '/'}`, {
      method: request.method,
      headers,
      body:
        request.method === 'GET' || request.method === 'HEAD' ? undefined : body.toString('utf8'),
    });
  };
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(proxy, {
    url: `http://localhost:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}

let proxy: CachingProxy;
before(async () => {
  proxy = await startCachingProxy();
});
after(() => proxy.close());

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

appTest(
  'answers that allow caching are never reused: two identical marks both reach the backend',
  {
    // Guarding requests would turn the browser's HTTP cache off.
    httpCache: true,
    expectedConsoleErrors: [REFUSED_REQUEST],
    environment: {
      get BASE_URL() {
        return proxy.url;
      },
      get CONNECTIVITY_CHECK_URL() {
        return `${proxy.url}/probe`;
      },
    },
    store: async (backend) => {
      proxy.target = backend?.url;
      return {};
    },
  },
  async (app) => {
    const { page } = app;
    await app.open('/');
    await page.getByRole('textbox', { name: 'Company ID', exact: true }).fill('7');
    await page.getByRole('textbox', { name: 'Company Initial', exact: true }).fill('RP');
    await button(page, 'Next').click();
    await page.waitForURL((url) => url.pathname === '/login');

    await page.getByRole('textbox', { name: 'User ID', exact: true }).fill('lena');
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('pine-lena-1');
    await button(page, 'Time In').click();
    const result = page.getByRole('dialog', { name: 'Time In marked successfully' });
    await result.getByRole('button', { name: 'Ok' }).click();
    await result.waitFor({ state: 'detached' });

    // The same request again: a reused answer would show a second success. The recorded
    // mark emptied the password.
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('pine-lena-1');
    await button(page, 'Time In').click();
    await page
      .getByRole('status')
      .getByText('Time In is already marked for today.', { exact: true })
      .waitFor();
    assert.equal(await page.getByRole('dialog').count(), 0);
    const reached = (path: string) =>
      proxy.paths.filter((each) => each.startsWith('GET ') && each.endsWith(path)).length;
    assert.deepEqual([reached(SHIFT_SETUP), reached(MARK)], [2, 2], proxy.paths.join('\n'));
  },
);
