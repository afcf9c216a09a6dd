/** A stored preference that is neither "true" nor "false": this app did not write it. */
export class NotABooleanError extends Error {
  constructor(readonly key: string) {
    super(`Stored preference ${key} is not a boolean`);
    this.name = 'NotABooleanError';
  }
}

/** Preferences hold "true" or "false"; anything else was not written by this app. */
export function parseStoredBoolean(key: string, raw: string | null): boolean | undefined {
  if (raw === null) return undefined;
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  throw new NotABooleanError(key);
}
