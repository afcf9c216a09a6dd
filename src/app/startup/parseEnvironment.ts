// Environment file lines: KEY=value, with comments, quotes, `export ` and references.

const REFERENCE = /(\\?)\$(?:\{([A-Za-z_][A-Za-z0-9_]*)\}|([A-Za-z_][A-Za-z0-9_]*))/g;

/** Drops a "#" comment that no quote character follows, then trims. */
function withoutTrailingComment(line: string): string {
  const lastQuote = Math.max(line.lastIndexOf("'"), line.lastIndexOf('"'));
  const hash = line.indexOf('#', lastQuote + 1);
  return (hash < 0 ? line : line.slice(0, hash)).trim();
}

/**
 * The text between a leading quote and the first unescaped twin with at least one
 * character between them; a twin right after the opening one does not close it.
 */
function quotedContent(raw: string): { quote: string; content: string } | undefined {
  const quote = raw[0];
  if (quote !== "'" && quote !== '"') return undefined;
  for (let index = 2; index < raw.length; index += 1) {
    if (raw[index] === quote && raw[index - 1] !== '\\') {
      return { quote, content: raw.slice(1, index) };
    }
  }
  return undefined;
}

function interpolate(value: string, known: ReadonlyMap<string, string>): string {
  const replaced = value.replace(
    REFERENCE,
    (match, escape: string, braced: string | undefined, bare: string | undefined) => {
      if (escape) return match;
      return known.get(braced ?? bare ?? '') ?? '';
    },
  );
  return replaced.replaceAll('\\$', '$');
}

function parseValue(rawValue: string, known: ReadonlyMap<string, string>): string {
  const quoted = quotedContent(rawValue);
  if (quoted?.quote === "'") return quoted.content.replaceAll("\\'", "'");
  if (quoted) {
    const unescaped = quoted.content.replaceAll('\\"', '"').replaceAll('\\n', '\n');
    return interpolate(unescaped, known);
  }
  const hash = rawValue.indexOf('#');
  return interpolate((hash < 0 ? rawValue : rawValue.slice(0, hash)).trim(), known);
}

/** Parses the lines in order; a key's first value wins and references see earlier keys. */
export function parseEnvironment(lines: readonly string[]): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of lines) {
    const line = withoutTrailingComment(rawLine);
    const equals = line.indexOf('=');
    if (equals < 0) continue;
    const key = line
      .slice(0, equals)
      .replace(/^ *export /, '')
      .trim();
    if (!key || values.has(key)) continue;
    values.set(key, parseValue(line.slice(equals + 1).trim(), values));
  }
  return values;
}
