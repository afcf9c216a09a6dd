import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { repoRoot } from './paths';
import { DEFAULT_PRIMARY, FixedColors } from '../../src/shell/theme/AppPalette';

const AXE_SCRIPT = path.join(repoRoot, 'node_modules', 'axe-core', 'axe.min.js');
let axeSource: string | undefined;

declare global {
  interface Window {
    axe?: { run(context?: unknown, options?: unknown): Promise<AxeResults> };
  }
}

/**
 * Accessibility violations of impact serious or critical on the current page, once
 * every animation that ends has ended: axe cannot judge the colours of text that is
 * still moving in (an endless one, the placeholder's band, is left running).
 */
export async function seriousAxeViolations(page: Page): Promise<Result[]> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    // Run as the test's own code, which the page's policy does not govern; a
    // script element would need the policy weakened.
    axeSource ??= readFileSync(AXE_SCRIPT, 'utf8');
    await page.evaluate(axeSource);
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

const WHITE = '#ffffff';
const cssHex = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
const BRAND_ORANGE = cssHex(DEFAULT_PRIMARY);
const MID_GREY = cssHex(FixedColors.midGrey);

/**
 * Serious and critical findings, less the design's own colours: white on the
 * brand orange, or orange on white, inside a button (about 3.6:1, below the
 * 4.5:1 for 16 px text, and the colour is fixed by the product), and the
 * design's mid grey lines on white (about 2.8:1). The app darkens both when the
 * system asks for more contrast, where no finding is excused. Every other
 * finding, contrast of any other colours or of orange outside a button
 * included, still fails.
 */
export async function seriousAxeViolationsBesideDesignColours(page: Page): Promise<Result[]> {
  const violations = await seriousAxeViolations(page);
  const contrast = violations.find((violation) => violation.id === 'color-contrast');
  if (!contrast) return violations;

  const brandPairs = contrast.nodes.filter(isBrandColourPair);
  const inButton = await page.evaluate(
    (selectors) =>
      selectors.map((selector) => {
        const element = selector === undefined ? null : document.querySelector(selector);
        return element?.closest('button, [role="button"]') != null;
      }),
    brandPairs.map((node) => plainSelector(node.target)),
  );
  const excused = new Set([
    ...brandPairs.filter((_, index) => inButton[index]),
    ...contrast.nodes.filter((node) => isColourPair(node, MID_GREY, WHITE)),
  ]);
  const remaining = contrast.nodes.filter((node) => !excused.has(node));
  return violations
    .map((violation) => (violation === contrast ? { ...contrast, nodes: remaining } : violation))
    .filter((violation) => violation.nodes.length > 0);
}

function isBrandColourPair(node: NodeResult): boolean {
  return isColourPair(node, WHITE, BRAND_ORANGE) || isColourPair(node, BRAND_ORANGE, WHITE);
}

function isColourPair(node: NodeResult, foreground: string, background: string): boolean {
  return node.any.some(
    (check) =>
      isColours(check.data) &&
      check.data.fgColor === foreground &&
      check.data.bgColor === background,
  );
}

function isColours(data: unknown): data is { fgColor: string; bgColor: string } {
  return typeof data === 'object' && data !== null && 'fgColor' in data && 'bgColor' in data;
}

/** The selector of a node in the document itself; none for one inside a frame or shadow root. */
function plainSelector(target: NodeResult['target']): string | undefined {
  const [only] = target;
  return target.length === 1 && typeof only === 'string' ? only : undefined;
}
