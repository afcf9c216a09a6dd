import type { IncomingMessage, ServerResponse } from 'node:http';

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
};

export const PREFLIGHT_HEADERS: Readonly<Record<string, string>> = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, ProductID, CompanyInitial, Environment, UserName',
  'Access-Control-Max-Age': '600',
};

export const JSON_TYPE = 'application/json; charset=utf-8';

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType: string,
  extraHeaders: Readonly<Record<string, string>> = {},
): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Cache-Control': 'no-store',
    'Content-Type': contentType,
    'Content-Length': String(Buffer.byteLength(text)),
    ...extraHeaders,
  });
  res.end(text);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  extraHeaders: Readonly<Record<string, string>> = {},
): void {
  sendText(res, status, JSON.stringify(body), JSON_TYPE, extraHeaders);
}

/** A refusal of the company API, which carries its text under "Detail". */
export function sendDetail(res: ServerResponse, status: number, detail: string): void {
  sendJson(res, status, { Detail: detail });
}

export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`Request body is larger than ${limit} bytes.`);
    this.name = 'BodyTooLargeError';
  }
}

/** The client went away before its body arrived; there is no one left to answer. */
export class ClientGoneError extends Error {
  constructor() {
    super('The client closed the request before its body ended.');
    this.name = 'ClientGoneError';
  }
}

// After a refusal the rest of the upload is read and dropped so the client still gets the
// answer; a client that keeps sending far past the limit is cut off.
const DRAIN_LIMIT_BYTES = 1024 * 1024;

function drainAndDrop(req: IncomingMessage, alreadyRead: number): void {
  let dropped = alreadyRead;
  req.removeAllListeners('data');
  req.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > DRAIN_LIMIT_BYTES) req.destroy();
  });
  req.resume();
}

/** Reads the whole request body as UTF-8, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      drainAndDrop(req, 0);
      reject(new BodyTooLargeError(limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        settled = true;
        drainAndDrop(req, size);
        reject(new BodyTooLargeError(limit));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (settled) return;
      settled = true;
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (error) => {
      if (settled) return;
      settled = true;
      reject(error);
    });
    req.on('close', () => {
      if (settled) return;
      settled = true;
      reject(new ClientGoneError());
    });
  });
}

/** One header's value; a repeated header counts as its first value. */
export function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}
