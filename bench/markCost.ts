import type { Browser, CDPSession, Page } from 'playwright-core';

export interface MarkFigures {
  /** Per mark: time from the tap to the result dialog minus the mark's backend round trips, ms. */
  ownCosts: number[];
  /** JS heap in bytes after a forced collection, by number of marks made. */
  heapAfter: Map<number, number>;
}

export interface MarkOptions {
  siteUrl: string;
  backendUrl: string;
  marks: number;
  /** Mark counts after which the heap is measured. */
  heapAt: readonly number[];
}

// Red Pine of server/data/seed.json: no geo-fence, so a mark needs no position.
const COMPANY = { id: '7', initial: 'RP' };
const EMPLOYEE = { userId: 'lena', password: 'pine-lena-1' };
const RESULT_DIALOG = '[role="dialog"][aria-label="Time In marked successfully"]';
const REPORT_PREFIX = 'bench:mark=';

/**
 * The page notes when "Time In" is tapped and when the result dialog is in the
 * document, and reports the backend round trips in between from its resource
 * timing: requests to the backend's origin that started after the tap.
 */
function markProbe(backendOrigin: string): string {
  return `(() => {
    let tapAt;
    addEventListener('click', (event) => {
      const button = event.target instanceof Element && event.target.closest('[role="button"], button');
      if (button && button.textContent.trim() === 'Time In') tapAt = performance.now();
    }, true);
    new MutationObserver(() => {
      if (tapAt === undefined || !document.querySelector(${JSON.stringify(RESULT_DIALOG)})) return;
      const shownAt = performance.now();
      const trips = performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime >= tapAt && new URL(entry.name).origin === ${JSON.stringify(backendOrigin)})
        .map((entry) => entry.responseEnd - entry.startTime);
      console.debug(${JSON.stringify(REPORT_PREFIX)} + JSON.stringify({ total: shownAt - tapAt, trips }));
      tapAt = undefined;
      // The timeline keeps 250 entries by default; each mark starts with an empty one.
      performance.clearResourceTimings();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

interface MarkReport {
  total: number;
  trips: number[];
}

/**
 * Registers the device, signs in on "/login" and marks Time In `marks` times on
 * that one screen, with the backend's marks forgotten before each, so every mark
 * ends in the result dialog.
 */
export async function measureMarks(browser: Browser, options: MarkOptions): Promise<MarkFigures> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript({ content: markProbe(new URL(options.backendUrl).origin) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(options.siteUrl);
    await page.getByRole('textbox', { name: 'Company ID', exact: true }).fill(COMPANY.id);
    await page.getByRole('textbox', { name: 'Company Initial', exact: true }).fill(COMPANY.initial);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByRole('textbox', { name: 'User ID', exact: true }).fill(EMPLOYEE.userId);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(EMPLOYEE.password);

    const ownCosts: number[] = [];
    const heapAfter = new Map<number, number>();
    for (let mark = 1; mark <= options.marks; mark++) {
      await forgetMarks(options.backendUrl);
      const report = await markOnce(page);
      ownCosts.push(report.total - report.trips.reduce((sum, trip) => sum + trip, 0));
      if (options.heapAt.includes(mark)) heapAfter.set(mark, await heapAfterCollection(cdp));
    }
    return { ownCosts, heapAfter };
  } finally {
    await context.close();
  }
}

async function markOnce(page: Page): Promise<MarkReport> {
  const reported = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(REPORT_PREFIX),
    timeout: 30_000,
  });
  await page.getByRole('button', { name: 'Time In', exact: true }).click();
  const message = await reported;
  const report = JSON.parse(message.text().slice(REPORT_PREFIX.length)) as MarkReport;
  if (report.trips.length === 0) throw new Error('a mark made no backend request');
  const dialog = page.locator(RESULT_DIALOG);
  await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  return report;
}

async function forgetMarks(backendUrl: string): Promise<void> {
  const response = await fetch(new URL('/__admin/reset', backendUrl), { method: 'POST' });
  if (!response.ok) throw new Error(`backend reset answered ${response.status}`);
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // The attached inspector keeps every console message with its arguments; a
  // browser without one does not, so they are no part of the app's heap.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
