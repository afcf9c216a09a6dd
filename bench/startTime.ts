import type { Browser } from 'playwright-core';

declare global {
  interface Window {
    __firstRenderMs?: number;
  }
}

/**
 * Milliseconds from navigation start until an element matching the selector is
 * in the page, read in the page itself so the browser connection adds nothing.
 * Each load gets a fresh context: a first visit with an empty cache.
 */
export async function startTime(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    await context.addInitScript({ content: firstRenderProbe(selector) });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__firstRenderMs !== undefined, undefined, {
      timeout: 30_000,
    });
    const ms = await page.evaluate(() => window.__firstRenderMs);
    if (ms === undefined) throw new Error(`no element matched ${selector}`);
    return ms;
  } finally {
    await context.close();
  }
}

// Plain text, not a function: a function would be passed on as compiled by the
// TypeScript loader, helpers and all, and those helpers do not exist in the page.
function firstRenderProbe(selector: string): string {
  return `(() => {
    const wanted = ${JSON.stringify(selector)};
    const observer = new MutationObserver(() => {
      if (window.__firstRenderMs === undefined && document.querySelector(wanted)) {
        window.__firstRenderMs = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (index: number): number => {
    const value = sorted[index];
    if (value === undefined) throw new Error('no measurements');
    return value;
  };
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
  return { median, min: at(0), max: at(sorted.length - 1) };
}
