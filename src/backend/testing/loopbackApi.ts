import {
  answerJson,
  startLoopbackServer,
  type Handler,
  type LoopbackServer,
  type RecordedRequest,
} from './loopbackServer';
import type { ApiAddress } from '../ApiAddress';

export interface LoopbackApi {
  readonly url: string;
  /** What reached the server since the test began, in order. */
  readonly requests: RecordedRequest[];
  /** Answers the next requests; back to a 200 with the default body before each test. */
  handler: Handler;
}

/**
 * A loopback server that is the app's API address in every test of the file:
 * started once, emptied and answering 200 with `defaultBody` before each test.
 * `address` gives the test's API address once its app is built (a `beforeEach`
 * registered earlier builds it).
 */
export function setUpLoopbackApi(defaultBody: unknown, address: () => ApiAddress): LoopbackApi {
  let server: LoopbackServer | undefined;
  const started = (): LoopbackServer => {
    if (!server) throw new Error('The loopback API is used outside a test');
    return server;
  };
  const api: LoopbackApi = {
    get url() {
      return started().url;
    },
    get requests() {
      return started().requests;
    },
    handler: (_request, response) => answerJson(response, 200, defaultBody),
  };
  beforeAll(async () => {
    server = await startLoopbackServer((request, response, socket) =>
      api.handler(request, response, socket),
    );
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    started().requests.splice(0);
    api.handler = (_request, response) => answerJson(response, 200, defaultBody);
    address().set(started().url);
  });
  return api;
}
