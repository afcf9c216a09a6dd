import type { Browser, CDPSession } from 'playwright-core';

import { demoCompany, demoEmployee } from '../server/data/demoData';

export interface MarkFigures {
  /** Per mark: time from the tap to the result dialog minus the mark's backend round trips, ms. */
  ownCosts: number[];
  /** The JS heap after a forced collection, by number of marks made. */
  heapAfter: Map<number, HeapFigures>;
}

export interface HeapFigures {
  /** V8's used heap, bytes: objects, strings and compiled code. */
  used: number;
  /** The same from a heap snapshot without compiled code, which grows as the JIT warms up. */
  withoutCode: number;
}

export interface MarkOptions {
  siteUrl: string;
  backendUrl: string;
  marks: number;
  /** Mark counts after which the heap is measured. */
  heapAt: readonly number[];
}

// Red Pine has no geo-fence, so a mark needs no position.
const COMPANY = demoCompany('redpine');
const EMPLOYEE = demoEmployee('redpine', 'lena');
const RESULT_DIALOG = '[role="dialog"][aria-label="Time In marked successfully"]';

/**
 * One mark, driven from inside the page so that no test-driver code runs in it
 * while the mark is on: tap "Time In", note when the result dialog is in the
 * document, read the backend round trips since the tap from the page's resource
 * timing (requests to the backend's origin), then close the dialog with "Ok".
 * Text, not a function: see firstRenderProbe in startTime.ts.
 */
function markInPage(backendOrigin: string): string {
  return `(async () => {
    // A mark that ends anywhere else fails the run with what is on screen, not a stall.
    const until = (find, what) => new Promise((resolve, reject) => {
      const found = find();
      if (found) return resolve(found);
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error('no ' + what + ' after 15 s; on screen: ' + document.body.innerText.replace(/\\s+/g, ' ')));
      }, 15000);
      const observer = new MutationObserver(() => {
        const value = find();
        if (value) { clearTimeout(timer); observer.disconnect(); resolve(value); }
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    });
    const button = (root, text) =>
      [...root.querySelectorAll('[role="button"], button')].find((element) => element.textContent.trim() === text);
    const timeIn = button(document, 'Time In');
    if (!timeIn) throw new Error('no "Time In" button');
    // The timeline keeps 250 entries by default; each mark starts with an empty one.
    performance.clearResourceTimings();
    const tapAt = performance.now();
    timeIn.click();
    const dialog = await until(() => document.querySelector(${JSON.stringify(RESULT_DIALOG)}), 'result dialog');
    const total = performance.now() - tapAt;
    const trips = performance.getEntriesByType('resource')
      .filter((entry) => entry.startTime >= tapAt && new URL(entry.name).origin === ${JSON.stringify(backendOrigin)})
      .map((entry) => entry.responseEnd - entry.startTime);
    const ok = button(dialog, 'Ok');
    if (!ok) throw new Error('the result dialog has no "Ok" button');
    ok.click();
    await until(() => !document.querySelector(${JSON.stringify(RESULT_DIALOG)}), 'closing of the result dialog');
    return { total, trips };
  })()`;
}

interface MarkReport {
  total: number;
  trips: number[];
}

/**
 * Registers the device, signs in on "/login" and marks Time In `marks` times on
 * that one screen, with the backend's marks forgotten and the password typed again
 * before each, so every mark ends in the result dialog.
 */
export async function measureMarks(browser: Browser, options: MarkOptions): Promise<MarkFigures> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(options.siteUrl);
    await page.getByRole('textbox', { name: 'Company ID', exact: true }).fill(COMPANY.companyID);
    await page
      .getByRole('textbox', { name: 'Company Initial', exact: true })
      .fill(COMPANY.companyInitial);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByRole('textbox', { name: 'User ID', exact: true }).fill(EMPLOYEE.userId);
    const password = page.getByRole('textbox', { name: 'Password', exact: true });

    const script = markInPage(new URL(options.backendUrl).origin);
    const ownCosts: number[] = [];
    const heapAfter = new Map<number, HeapFigures>();
    for (let mark = 1; mark <= options.marks; mark++) {
      await forgetMarks(options.backendUrl);
      // A recorded mark clears the password for the next person at the device.
      await password.fill(EMPLOYEE.password);
      const report = (await page.evaluate(script)) as MarkReport;
      if (report.trips.length === 0) throw new Error('a mark made no backend request');
      ownCosts.push(report.total - report.trips.reduce((sum, trip) => sum + trip, 0));
      if (options.heapAt.includes(mark)) heapAfter.set(mark, await heapAfterCollection(cdp));
    }
    return { ownCosts, heapAfter };
  } finally {
    await context.close();
  }
}

async function forgetMarks(backendUrl: string): Promise<void> {
  const response = await fetch(new URL('/__admin/reset', backendUrl), { method: 'POST' });
  if (!response.ok) throw new Error(`backend reset answered ${response.status}`);
}

async function heapAfterCollection(cdp: CDPSession): Promise<HeapFigures> {
  // The attached inspector keeps every console message with its arguments; a
  // browser without one does not, so they are no part of the app's heap.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { used: usedSize, withoutCode: await snapshotSizeWithoutCode(cdp) };
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** Self sizes of the V8 heap's nodes in a snapshot, compiled code and the page's native objects left out. */
async function snapshotSizeWithoutCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let total = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    const type = typeNames[nodes[node + typeAt] ?? -1];
    if (type !== 'code' && type !== 'native' && type !== 'synthetic')
      total += nodes[node + sizeAt] ?? 0;
  }
  return total;
}
