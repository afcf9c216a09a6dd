const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** Whether the status asks the client to go elsewhere (the Location header says where). */
export function isRedirectStatus(status: number): boolean {
  return REDIRECT_STATUSES.has(status);
}
