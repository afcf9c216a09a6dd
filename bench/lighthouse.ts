import { launch } from 'puppeteer-core';

import { findChromium } from '../e2e/harness/chromium';
import { storageStateFor, type StoreSeed } from '../e2e/harness/seedStore';
import { describeMark, screenFound, type ScreenMark } from './screenMark';

export interface LighthouseFigures {
  /** First Contentful Paint, ms. */
  fcp: number;
  /** Largest Contentful Paint, ms. */
  lcp: number;
  /** Total Blocking Time, ms. */
  tbt: number;
  /** Cumulative Layout Shift. */
  cls: number;
}

export interface LighthouseTarget {
  url: string;
  /** The screen the page must show once Lighthouse is done with it. */
  screen: ScreenMark;
  /** The path the page must be on then. */
  path?: string;
  /** The store as the page finds it when its scripts start. */
  seed?: StoreSeed;
}

// A browser of its own for each run, kept off the network.
const CHROME_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Served as a plain 404 by the static site: a page of the site's origin that loads
// none of its scripts, where the store is written before the measured load.
const SEED_PAGE = '/bench-seed.txt';

/**
 * One Lighthouse performance run with its default mobile profile (simulated slow
 * 4G, 4x slower CPU) in a fresh browser with an empty cache, as a user flow of one
 * navigation. A seeded store is written first from a page of the same origin, and
 * Lighthouse's storage reset is off so the navigation finds it; the cache is then
 * still empty, as that page loads nothing of the app. Afterwards the page must show
 * the screen asked for, or the figures would belong to another screen.
 */
export async function lighthouseRun(target: LighthouseTarget): Promise<LighthouseFigures> {
  // Lighthouse is an ES module only.
  const { startFlow } = await import('lighthouse');
  const browser = await launch({
    executablePath: process.env.CHROME_PATH ?? findChromium(),
    headless: true,
    defaultViewport: null,
    args: ['--no-sandbox', ...CHROME_FLAGS],
  });
  try {
    const page = await browser.newPage();
    const entries = storageStateFor(target.url, target.seed).origins.flatMap(
      (origin) => origin.localStorage,
    );
    if (entries.length > 0) {
      await page.goto(new URL(SEED_PAGE, target.url).href);
      // Text, not a function: see screenFound.
      await page.evaluate(
        `(${JSON.stringify(entries)}).forEach(({ name, value }) => localStorage.setItem(name, value))`,
      );
    }
    const flow = await startFlow(page, {
      flags: { onlyCategories: ['performance'], disableStorageReset: true },
    });
    await flow.navigate(target.url);
    const shown = (await page.evaluate(
      `({ found: (${screenFound(target.screen)})(), path: location.pathname })`,
    )) as { found: boolean; path: string };
    const wanted = describeMark(target.screen);
    if (!shown.found)
      throw new Error(`Lighthouse measured ${target.url} without ${wanted} on screen`);
    if (target.path !== undefined && shown.path !== target.path) {
      throw new Error(`Lighthouse measured ${wanted} on ${shown.path}, not on ${target.path}`);
    }
    const { steps } = await flow.createFlowResult();
    const report = steps[0]?.lhr;
    if (!report) throw new Error('Lighthouse gave no report');
    if (report.runtimeError) {
      throw new Error(`Lighthouse: ${report.runtimeError.code} ${report.runtimeError.message}`);
    }
    const figure = (audit: string): number => {
      const value = report.audits[audit]?.numericValue;
      if (typeof value !== 'number') throw new Error(`Lighthouse reported no ${audit}`);
      return value;
    };
    return {
      fcp: figure('first-contentful-paint'),
      lcp: figure('largest-contentful-paint'),
      tbt: figure('total-blocking-time'),
      cls: figure('cumulative-layout-shift'),
    };
  } finally {
    await browser.close();
  }
}
