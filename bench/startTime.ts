import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import { storageStateFor, type StoreSeed } from '../e2e/harness/seedStore';
import { describeMark, screenFound, type ScreenMark } from './screenMark';

/** What the probe writes to the console, followed by its report as JSON. */
const REPORT_PREFIX = 'bench:start=';

export interface StartOptions {
  /** The screen whose arrival ends the start. */
  screen: ScreenMark;
  /** Screens, by name, that mean this start went somewhere else: the load fails if one comes first. */
  wrongScreens?: Record<string, ScreenMark>;
  /** The path the page must reach with the screen on it. */
  path?: string;
  /** The store as the page finds it when its scripts start. */
  seed?: StoreSeed;
}

export interface StartFigures {
  /** Milliseconds from navigation start until the screen is in the document. */
  ms: number;
  /** The site's scripts the page had loaded by then, in the order they were asked for. */
  scripts: ScriptTiming[];
  /** When the document's deferred scripts had run, ms; 0 when it had not happened yet. */
  domContentLoaded: number;
}

export interface ScriptTiming {
  path: string;
  /** When it was asked for and when its last byte was in, ms from navigation start. */
  requested: number;
  downloaded: number;
}

interface ProbeReport extends StartFigures {
  path: string;
  wrongScreen: string | null;
}

/**
 * Milliseconds from navigation start until the screen is in the page, read in
 * the page itself so the browser connection adds nothing. Each load gets a fresh
 * context: a first visit with an empty cache and no service worker, and the
 * store seeded when asked.
 *
 * The page reports through the console and nothing is evaluated in it while it
 * starts: Playwright's first evaluation injects its own script into the page,
 * which would run in the middle of a start that is still going on.
 */
export async function startTime(
  browser: Browser,
  url: string,
  options: StartOptions,
): Promise<StartFigures> {
  const context = await probedContext(browser, url, options, false);
  try {
    return await timedLoad(await context.newPage(), url, options);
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
  options: StartOptions,
  runs: number,
): Promise<number[]> {
  const context = await probedContext(browser, url, options, true);
  try {
    const first = await context.newPage();
    await timedLoad(first, url, options);
    // Text, not a function: see screenFound.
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
      times.push((await timedLoad(page, url, options)).ms);
      await page.close();
    }
    return times;
  } finally {
    await context.close();
  }
}

async function probedContext(
  browser: Browser,
  url: string,
  options: StartOptions,
  serviceWorkers: boolean,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    serviceWorkers: serviceWorkers ? 'allow' : 'block',
    storageState: storageStateFor(url, options.seed),
  });
  await context.addInitScript({ content: startProbe(options) });
  return context;
}

async function timedLoad(page: Page, url: string, options: StartOptions): Promise<StartFigures> {
  const reported = page.waitForEvent('console', {
    predicate: (message: ConsoleMessage) => message.text().startsWith(REPORT_PREFIX),
    timeout: 30_000,
  });
  // The report may come before the load event, so it is listened for first.
  const [message] = await Promise.all([reported, page.goto(url)]);
  const report = probeReport(message.text().slice(REPORT_PREFIX.length));
  const wanted = describeMark(options.screen);
  if (report.wrongScreen !== null) {
    throw new Error(
      `${url} showed the ${report.wrongScreen} on ${report.path} instead of ${wanted}`,
    );
  }
  // The app may set the address just after the screen is drawn.
  const { path } = options;
  if (path !== undefined) {
    await page
      .waitForURL((address) => address.pathname === path, { timeout: 5_000, waitUntil: 'commit' })
      .catch(() => {
        throw new Error(
          `${url} showed ${wanted} on ${new URL(page.url()).pathname}, not on ${path}`,
        );
      });
  }
  return { ms: report.ms, scripts: report.scripts, domContentLoaded: report.domContentLoaded };
}

function probeReport(text: string): ProbeReport {
  const report: unknown = JSON.parse(text);
  const field = (key: string): unknown =>
    typeof report === 'object' && report !== null ? Reflect.get(report, key) : undefined;
  const ms = field('ms');
  const path = field('path');
  const scripts = field('scripts');
  const domContentLoaded = field('domContentLoaded');
  const wrongScreen = field('wrongScreen');
  if (
    !isTime(ms) ||
    typeof path !== 'string' ||
    !Array.isArray(scripts) ||
    !scripts.every(isScriptTiming) ||
    !isTime(domContentLoaded) ||
    (wrongScreen !== null && typeof wrongScreen !== 'string')
  ) {
    throw new Error(`unreadable report: ${text}`);
  }
  return { ms, path, scripts, domContentLoaded, wrongScreen };
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isScriptTiming(value: unknown): value is ScriptTiming {
  if (typeof value !== 'object' || value === null) return false;
  return (
    typeof Reflect.get(value, 'path') === 'string' &&
    isTime(Reflect.get(value, 'requested')) &&
    isTime(Reflect.get(value, 'downloaded'))
  );
}

// Text, not a function: see screenFound.
function startProbe({ screen, wrongScreens = {} }: StartOptions): string {
  const wrong = Object.entries(wrongScreens)
    .map(([name, mark]) => `[${JSON.stringify(name)}, ${screenFound(mark)}]`)
    .join(', ');
  return `(() => {
    const wanted = ${screenFound(screen)};
    const wrong = [${wrong}];
    let reported = false;
    const observer = new MutationObserver(() => {
      if (reported) return;
      let wrongScreen = null;
      if (!wanted()) {
        const seen = wrong.find(([, found]) => found());
        if (!seen) return;
        wrongScreen = seen[0];
      }
      const ms = performance.now();
      reported = true;
      observer.disconnect();
      const scripts = performance.getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).origin === location.origin)
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          requested: entry.startTime,
          downloaded: entry.responseEnd,
        }))
        .filter((script) => script.path.endsWith('.js'))
        .sort((a, b) => a.requested - b.requested);
      const [navigation] = performance.getEntriesByType('navigation');
      const domContentLoaded = navigation ? navigation.domContentLoadedEventStart : 0;
      console.debug(${JSON.stringify(REPORT_PREFIX)} +
        JSON.stringify({ ms, path: location.pathname, scripts, domContentLoaded, wrongScreen }));
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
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
