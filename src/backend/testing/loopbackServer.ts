/*
 * Serves HTTP to tests from a free port on this machine. A request is read to its end, recorded,
 * and then handed with the raw response and socket to the caller's handler, which may answer,
 * delay or cut the connection. The `requests` array is shared with the tests, so it has to be
 * emptied in place.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  /** Header names as sent, in order, with their values. */
  readonly headers: readonly (readonly [string, string])[];
  readonly body: string;
}

export type Handler = (
  request: RecordedRequest,
  response: http.ServerResponse,
  socket: import('node:net').Socket,
) => void;

export interface LoopbackServer {
  /** "http://127.0.0.1:PORT", without a trailing slash. */
  readonly url: string;
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
}

/**
 * Node lists raw headers as alternating names and values: ["Host", "a", "Accept", "b"] becomes
 * [["Host", "a"], ["Accept", "b"]]. Repeated names stay separate.
 */
function pairs(raw: string[]): [string, string][] {
  const result: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) result.push([raw[i]!, raw[i + 1]!]);
  return result;
}

/** A real HTTP server on 127.0.0.1 that records every request before answering it. */
export async function startLoopbackServer(handler: Handler): Promise<LoopbackServer> {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    // Joined as bytes before decoding, so a character split across two chunks survives.
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: pairs(req.rawHeaders),
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      handler(recorded, res, req.socket);
    });
  });
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // Without this, `close` would wait for connections whose request was left unanswered.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Answers with a status, a content type and a body. */
export function answer(
  response: http.ServerResponse,
  status: number,
  body: string,
  contentType = 'application/json',
): void {
  response.writeHead(status, { 'Content-Type': contentType });
  response.end(body);
}

export function answerJson(response: http.ServerResponse, status: number, body: unknown): void {
  answer(response, status, JSON.stringify(body));
}
