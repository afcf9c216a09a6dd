/** Keys the web app reads from its environment file. */
export interface EnvironmentOverrides {
  BASE_URL?: string;
  CONNECTIVITY_CHECK_URL?: string;
}

// A KEY=value line as the app's parser reads it: an optional "export ", the key, "=",
// then the value and any trailing comment.
const ASSIGNMENT = /^(\s*(?:export\s+)?)([^=#\s][^=#]*?)(\s*=\s*)([^\n]*)$/;

/**
 * How long the value at the start of `rest` is: up to its closing quote when quoted,
 * else up to a "#" comment; trailing blanks (and a "\r") are not part of it.
 */
function valueLength(rest: string): number {
  const quote = rest[0];
  let end = rest.length;
  if (quote === '"' || quote === "'") {
    for (let index = 2; index < rest.length; index += 1) {
      if (rest[index] === quote && rest[index - 1] !== '\\') {
        end = index + 1;
        break;
      }
    }
  } else if (rest.includes('#')) {
    end = rest.indexOf('#');
  }
  return rest.slice(0, end).trimEnd().length;
}

/**
 * The environment file with the given keys replaced. Every line of a key takes the
 * new value in its place, so each comment stays beside the line it describes and no
 * line of the key is left to win; a key the file lacks is added at its end.
 */
export function withEnvironment(text: string, overrides: EnvironmentOverrides): string {
  const values = new Map(
    Object.entries(overrides).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
  if (values.size === 0) return text;
  const found = new Set<string>();
  const lines = text.split('\n').map((line) => {
    const match = ASSIGNMENT.exec(line);
    const key = match?.[2];
    const value = key === undefined ? undefined : values.get(key);
    if (!match || key === undefined || value === undefined) return line;
    found.add(key);
    const [, lead = '', , equals = '', rest = ''] = match;
    // What follows the old value stays: a trailing comment, the line's "\r".
    return `${lead}${key}${equals}${value}${rest.slice(valueLength(rest))}`;
  });
  const added = [...values]
    .filter(([key]) => !found.has(key))
    .map(([key, value]) => `${key}=${value}`);
  if (added.length === 0) return lines.join('\n');
  // Before the file's last line break, when it ends with one.
  const endsWithBreak = lines.at(-1) === '';
  const body = endsWithBreak ? lines.slice(0, -1) : lines;
  return [...body, ...added, ...(endsWithBreak ? [''] : [])].join('\n');
}
