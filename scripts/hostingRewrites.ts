// The web build's rewrite file: every address of the app answers with its one page,
// index.html, on static hosts that read a `_redirects` file. The browser tests' site
// and the demo's serve the app's addresses by reading it back, as such a host would.
import { rulePathMatches } from './hostingHeaders';

/** The file every app address is answered with. */
export const PAGE = '/index.html';

/** A rewrite: the address stays, the answer is the page's, with status 200. */
export const REWRITE = 200;

/** One line of a `_redirects` file. */
export interface RewriteRule {
  readonly from: string;
  readonly to: string;
  readonly status: number;
}

/**
 * A `_redirects` file that answers each of the path rules (the route paths in
 * `routeGlob`'s form, as `_headers` names them) with the page, status 200.
 */
export function rewritesFile(routeGlobs: readonly string[]): string {
  const lines = [...new Set(routeGlobs)].map((glob) => `${glob} ${PAGE} ${REWRITE}`);
  return (
    [
      '# The app is one page: each of its addresses is answered with index.html, the address',
      '# kept (200). Written by the web build from the route table.',
      ...lines,
    ].join('\n') + '\n'
  );
}

/**
 * The rules of a `_redirects` file: "from to [status]" a line, the status 301 when
 * left out; blank lines and "#" comments between. Throws on any other line (a
 * malformed rule, or one with conditions this reader does not weigh), so the site is
 * never served under rules that would mean something else on a host.
 */
export function parseRewritesFile(text: string): RewriteRule[] {
  return text.split('\n').flatMap((line, index) => {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) return [];
    const [from, to, status, ...rest] = trimmed.split(/\s+/);
    const code = status === undefined ? 301 : Number(status);
    if (!from?.startsWith('/') || to === undefined || !Number.isInteger(code) || rest.length > 0) {
      throw new Error(`_redirects line ${index + 1}: not "from to [status]": ${line}`);
    }
    return [{ from, to, status: code }];
  });
}

/** The rule a host that reads the rules applies to a path: the first that matches. */
export function rewriteFor(
  rules: readonly RewriteRule[],
  pathname: string,
): RewriteRule | undefined {
  return rules.find((rule) => rulePathMatches(rule.from, pathname));
}

/** Whether the rules answer the path with the page, the address kept. */
export function servesPage(rules: readonly RewriteRule[], pathname: string): boolean {
  const rule = rewriteFor(rules, pathname);
  return rule?.to === PAGE && rule.status === REWRITE;
}
