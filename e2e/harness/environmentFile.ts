/** Keys the web app reads from its environment file. */
export interface EnvironmentOverrides {
  BASE_URL?: string;
  CONNECTIVITY_CHECK_URL?: string;
}

/**
 * The environment file with the given keys replaced. The new pairs go first and
 * every older line of those keys is dropped, so no later line can win.
 */
export function withEnvironment(text: string, overrides: EnvironmentOverrides): string {
  const entries = Object.entries(overrides).filter(
    (entry): entry is [string, string] => entry[1] !== undefined,
  );
  if (entries.length === 0) return text;
  const replaced = new Set(entries.map(([key]) => key));
  const kept = text.split('\n').filter((line) => {
    const key = /^\s*(?:export\s+)?([^=#]+?)\s*=/.exec(line)?.[1];
    return key === undefined || !replaced.has(key);
  });
  const added = entries.map(([key, value]) => `${key}=${value}`);
  return [...added, ...kept].join('\n');
}
