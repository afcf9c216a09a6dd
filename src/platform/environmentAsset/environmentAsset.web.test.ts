/*
 * Tests the web reader of environment files against a real HTTP server on the loopback address.
 * The files map decides what the server answers, and requested records each path it receives, so a
 * test can tell a reused early request from a new one. beforeAll starts the server and replaces
 * the global fetch, beforeEach resets the shared map, list and global key, and afterAll puts the
 * earlier fetch back. startEarly plays the page's part by leaving a request under the key the
 * reader looks for.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { FileNotFoundError } from './FileNotFoundError';
import { createEnvironmentAsset, EARLY_ENVIRONMENT_FILE_KEY } from './environmentAsset.web';

// A loopback site. The test environment's fetch is a native-module stand-in, so a
// small client over node:http answers the port's site-relative requests.
const files = new Map<string, { type: string; body: string; status?: number }>();
const requested: string[] = [];
let origin = '';
let server: http.Server;
const testFetch = globalThis.fetch;

/**
 * Resolves whatever the HTTP status, as fetch does, and rejects on a connection error. A 404
 * therefore reaches the reader as a Response whose status it must check itself.
 */
function loopbackFetch(input: RequestInfo | URL): Promise<Response> {
  return new Promise((resolve, reject) => {
    http
      .get(new URL(String(input), origin), (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          resolve(
            new Response(Buffer.concat(chunks).toString('utf8'), {
              status: answer.statusCode,
              headers: { 'content-type': answer.headers['content-type'] ?? '' },
            }),
          ),
        );
      })
      .on('error', reject);
  });
}
const scope: Record<string, unknown> = globalThis;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    requested.push(request.url ?? '');
    const file = files.get(request.url ?? '');
    if (!file) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    response.writeHead(file.status ?? 200, { 'content-type': file.type }).end(file.body);
  });
  // Port 0 lets the system pick a free port, so origin can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  globalThis.fetch = loopbackFetch;
});

afterAll(async () => {
  globalThis.fetch = testFetch;
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  files.clear();
  requested.length = 0;
  delete scope[EARLY_ENVIRONMENT_FILE_KEY];
  files.set('/.env.staging', { type: 'text/plain', body: 'BASE_URL=https://stage.example\n' });
});

function startEarly(name: string, response: unknown = globalThis.fetch(`/${name}`)): void {
  // The reader may never await this promise, as when it belongs to another file, so a handler is
  // attached here to keep a rejection from counting as unhandled. The reader still gets the
  // original promise and sees its failure.
  if (response instanceof Promise) response.catch(() => undefined);
  scope[EARLY_ENVIRONMENT_FILE_KEY] = { name, response };
}

describe('web environment asset', () => {
  it('takes over the request the page started for the same file', async () => {
    startEarly('.env.staging');
    const text = await createEnvironmentAsset().readEnvironmentFile('.env.staging');
    expect(text).toBe('BASE_URL=https://stage.example\n');
    expect(requested).toEqual(['/.env.staging']);
  });

  it('reads the file afresh once the early request is used', async () => {
    startEarly('.env.staging');
    const asset = createEnvironmentAsset();
    await asset.readEnvironmentFile('.env.staging');
    files.set('/.env.staging', { type: 'text/plain', body: 'BASE_URL=https://moved.example\n' });
    await expect(asset.readEnvironmentFile('.env.staging')).resolves.toBe(
      'BASE_URL=https://moved.example\n',
    );
    // One early request and one new one: the first read removed the key, so the second had nothing
    // to take over.
    expect(requested).toEqual(['/.env.staging', '/.env.staging']);
  });

  it('asks for the file itself when the page started a request for another one', async () => {
    startEarly('.env.production');
    await expect(createEnvironmentAsset().readEnvironmentFile('.env.staging')).resolves.toBe(
      'BASE_URL=https://stage.example\n',
    );
    expect(requested).toContain('/.env.staging');
    // The key goes even when the names differ, so the unused request cannot serve a later read.
    expect(scope[EARLY_ENVIRONMENT_FILE_KEY]).toBeUndefined();
  });

  it.each([
    ['fails', () => Promise.reject(new TypeError('network down'))],
    ['answers with the app page', () => globalThis.fetch('/index.html')],
    ['answers not found', () => globalThis.fetch('/missing')],
    ['is not a request', () => 'not a promise'],
  ])('asks again when the early request %s', async (_, early) => {
    files.set('/index.html', { type: 'text/html; charset=utf-8', body: '<!doctype html>' });
    startEarly('.env.staging', early());
    await expect(createEnvironmentAsset().readEnvironmentFile('.env.staging')).resolves.toBe(
      'BASE_URL=https://stage.example\n',
    );
    expect(requested[requested.length - 1]).toBe('/.env.staging');
  });

  it.each([
    ['is missing', undefined],
    ['is answered with the app page', { type: 'text/html', body: '<!doctype html>' }],
    ['is refused', { type: 'text/plain', body: 'no', status: 403 }],
  ])('reports a file that %s, with or without an early request', async (_, file) => {
    files.delete('/.env.staging');
    if (file) files.set('/.env.staging', file);
    await expect(createEnvironmentAsset().readEnvironmentFile('.env.staging')).rejects.toThrow(
      FileNotFoundError,
    );
    // The early request meets the same bad answer, so the reader falls back to its own fetch, and
    // the error from that one reaches the caller.
    startEarly('.env.staging');
    await expect(createEnvironmentAsset().readEnvironmentFile('.env.staging')).rejects.toThrow(
      FileNotFoundError,
    );
  });
});
