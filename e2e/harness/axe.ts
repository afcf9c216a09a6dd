import path from 'node:path';

import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { repoRoot } from './paths';

const AXE_SCRIPT = path.join(repoRoot, 'node_modules', 'axe-core', 'axe.min.js');

declare global {
  interface Window {
    axe?: { run(context?: unknown, options?: unknown): Promise<AxeResults> };
  }
}

/** Accessibility violations of impact serious or critical on the current page. */
export async function seriousAxeViolations(page: Page): Promise<Result[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  const results = await page.evaluate(async () => {
    if (!window.axe) throw new Error('axe-core did not load');
    return window.axe.run(document, { resultTypes: ['violations'] });
  });
  return results.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
}

/** One line per violation and node, for an assertion message. */
export function describeViolations(violations: Result[]): string {
  return violations
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.impact}: ${violation.id} (${violation.help}) at ${node.target.join(' ')}`,
      ),
    )
    .join('\n');
}
