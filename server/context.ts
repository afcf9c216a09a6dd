/*
 * Defines what a request handler receives: the raw request and response, the shared state and the
 * captured path parameters.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { SeedCompany } from './seed';
import type { DemoBackendState } from './state';

export interface RequestContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly state: DemoBackendState;
  /** Captured path segments, still percent-encoded. */
  readonly params: Readonly<Record<string, string>>;
}

export type RootHandler = (context: RequestContext) => Promise<void> | void;

/**
 * Runs with the company already looked up from the path's slug.
 */
export type CompanyHandler = (
  context: RequestContext,
  company: SeedCompany,
) => Promise<void> | void;
