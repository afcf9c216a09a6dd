/** Preferences hold "true" or "false"; anything else was not written by this app. */
export function parseStoredBoolean(key: string, raw: string | null): boolean | undefined {
  if (raw === null) return undefined;
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  throw new Error(`Stored preference ${key} is not a boolean`);
}
