import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';

/** What the probe writes to the console, followed by the time in milliseconds. */
const REPORT_PREFIX = 'bench:first-render-ms=';

/**
 * Milliseconds from navigation start until an element matching the selector is
 * in the page, read in the page itself so the browser connection adds nothing.
 * Each load gets a fresh context: a first visit with an empty cache and no
 * service worker.
 *
 * The page reports through the console and nothing is evaluated in it while it
 * starts: Playwright's first evaluation injects its own script into the page,
 * which would run in the middle of a start that is still going on.
 */
export async function startTime(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await probedContext(browser, selector, false);
  try {
    return await timedLoad(await context.newPage(), url);
  } finally {
    await context.close();
  }
}

/**
 * The same figure for repeat visits: one context loads the site once and waits for
 * its service worker to take charge, then each run loads it again in a new tab.
 */
export async function repeatVisitStartTimes(
  browser: Browser,
  url: string,
  selector: string,
  runs: number,
): Promise<number[]> {
  const context = await probedContext(browser, selector, true);
  try {
    const first = await context.newPage();
    await timedLoad(first, url);
    // Text, not a function: see firstRenderProbe.
    const controlled = await first.evaluate(`(async () => {
      if (!('serviceWorker' in navigator)) return false;
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
      }
      return true;
    })()`);
    if (!controlled) throw new Error(`${url} has no service worker`);
    await first.close();
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const page = await context.newPage();
      times.push(await timedLoad(page, url));
      await page.close();
    }
    return times;
  } finally {
    await context.close();
  }
}

async function probedContext(
  browser: Browser,
  selector: string,
  serviceWorkers: boolean,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    serviceWorkers: serviceWorkers ? 'allow' : 'block',
  });
  await context.addInitScript({ content: firstRenderProbe(selector) });
  return context;
}

async function timedLoad(page: Page, url: string): Promise<number> {
  const report = page.waitForEvent('console', {
    predicate: (message: ConsoleMessage) => message.text().startsWith(REPORT_PREFIX),
    timeout: 30_000,
  });
  // The report may come before the load event, so it is listened for first.
  const [message] = await Promise.all([report, page.goto(url)]);
  const ms = Number(message.text().slice(REPORT_PREFIX.length));
  if (!Number.isFinite(ms)) throw new Error(`unreadable report: ${message.text()}`);
  return ms;
}

// Plain text, not a function: a function would be passed on as compiled by the
// TypeScript loader, helpers and all, and those helpers do not exist in the page.
function firstRenderProbe(selector: string): string {
  return `(() => {
    const wanted = ${JSON.stringify(selector)};
    let reported = false;
    const observer = new MutationObserver(() => {
      if (!reported && document.querySelector(wanted)) {
        reported = true;
        observer.disconnect();
        console.debug(${JSON.stringify(REPORT_PREFIX)} + performance.now());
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
