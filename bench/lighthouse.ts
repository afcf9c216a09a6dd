import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { findChromium } from '../e2e/harness/chromium';
import { repoRoot } from '../e2e/harness/paths';

export interface LighthouseFigures {
  /** Largest Contentful Paint, ms. */
  lcp: number;
  /** Total Blocking Time, ms. */
  tbt: number;
  /** Cumulative Layout Shift. */
  cls: number;
}

const LIGHTHOUSE = path.join(repoRoot, 'node_modules', '.bin', 'lighthouse');
// Lighthouse starts a browser of its own for each run; these keep it off the network.
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

interface Report {
  runtimeError?: { code: string; message: string };
  runWarnings?: string[];
  audits: Record<string, { numericValue?: number } | undefined>;
}

/**
 * One Lighthouse performance run with its default mobile profile (simulated slow
 * 4G, 4x slower CPU) in a fresh browser with an empty cache.
 */
export async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  const { stdout } = await promisify(execFile)(
    LIGHTHOUSE,
    [
      url,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-flags=${CHROME_FLAGS.join(' ')}`,
    ],
    {
      env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? findChromium() },
      maxBuffer: 256 * 1024 * 1024,
    },
  );
  const report = JSON.parse(stdout) as Report;
  if (report.runtimeError) {
    throw new Error(`Lighthouse: ${report.runtimeError.code} ${report.runtimeError.message}`);
  }
  const figure = (audit: string): number => {
    const value = report.audits[audit]?.numericValue;
    if (typeof value !== 'number') throw new Error(`Lighthouse reported no ${audit}`);
    return value;
  };
  return {
    lcp: figure('largest-contentful-paint'),
    tbt: figure('total-blocking-time'),
    cls: figure('cumulative-layout-shift'),
  };
}
