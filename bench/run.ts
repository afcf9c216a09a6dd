// Sizes, web start, Lighthouse figures and repeat visits of this app beside a blank
// Expo app, against the budgets.
// Usage: tsx bench/run.ts --site DIR --android DIR --blank-site DIR --blank-android DIR
//        [--runs N] [--lighthouse-runs N] [--app-selector CSS] [--blank-selector CSS]
// Marks: Time In 50 times on "/login" against the demo backend (at least 9 are timed).
import { parseArgs } from 'node:util';

import { probeUrl, startBackend } from '../e2e/harness/backend';
import { launchChromium } from '../e2e/harness/chromium';
import { startStaticSite } from '../e2e/harness/staticSite';
import { bundleSize, firstScriptsSize } from './bundleSize';
import { lighthouseRun, type LighthouseFigures } from './lighthouse';
import { measureMarks, type MarkFigures } from './markCost';
import { repeatVisitStartTimes, spread, startTime, type Spread } from './startTime';

const BUDGETS = {
  webStart: 1.5,
  webBundle: 2.5,
  firstScreenScript: 1.5,
  hermes: 1.5,
  lcp: 1.5,
  tbtMs: 200,
  cls: 0.1,
  markOwnCostMs: 100,
  heapGrowth: 0.1,
};
// The heap is compared after these many marks on one screen.
const HEAP_MARKS = [5, 50] as const;

const { values } = parseArgs({
  options: {
    site: { type: 'string' },
    android: { type: 'string' },
    'blank-site': { type: 'string' },
    'blank-android': { type: 'string' },
    runs: { type: 'string', default: '9' },
    // Lighthouse's simulation of this page is noisy from run to run, so five by default.
    'lighthouse-runs': { type: 'string', default: '5' },
    // The registration screen counts as started once its first field is there.
    'app-selector': { type: 'string', default: 'input[placeholder="Company ID"]' },
    // The blank template shows one line of text.
    'blank-selector': { type: 'string', default: '#root div[dir="auto"]' },
  },
});

function required(name: keyof typeof values): string {
  const value = values[name];
  if (typeof value !== 'string' || value === '') throw new Error(`--${name} is required`);
  return value;
}

async function main(): Promise<void> {
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 7)
    throw new Error('--runs must be a whole number of 7 or more');
  const lighthouseRuns = Number(values['lighthouse-runs']);
  if (!Number.isInteger(lighthouseRuns) || lighthouseRuns < 3)
    throw new Error('--lighthouse-runs must be a whole number of 3 or more');

  const web = await bundleSize(required('site') + '/_expo/static/js', '.js');
  const blankWeb = await bundleSize(required('blank-site') + '/_expo/static/js', '.js');
  const firstScripts = await firstScriptsSize(required('site'));
  if (firstScripts.files === 0) throw new Error('index.html loads no script');
  const hermes = await bundleSize(required('android'), '.hbc');
  const blankHermes = await bundleSize(required('blank-android'), '.hbc');
  if (hermes.files === 0 || blankHermes.files === 0) throw new Error('no .hbc bundle found');

  const backend = await startBackend();
  // Served gzip-compressed, as a production server would.
  const site = await startStaticSite({
    root: required('site'),
    compress: true,
    environment: { BASE_URL: backend.url, CONNECTIVITY_CHECK_URL: probeUrl(backend) },
  });
  const blankSite = await startStaticSite({ root: required('blank-site'), compress: true });
  const browser = await launchChromium();
  const ours: number[] = [];
  const blank: number[] = [];
  const oursLighthouse: LighthouseFigures[] = [];
  const blankLighthouse: LighthouseFigures[] = [];
  let repeat: number[] = [];
  let marks: MarkFigures | undefined;
  try {
    // One warm-up load each, then alternate so both see the same machine load.
    await startTime(browser, site.url, required('app-selector'));
    await startTime(browser, blankSite.url, required('blank-selector'));
    for (let run = 0; run < runs; run++) {
      ours.push(await startTime(browser, site.url, required('app-selector')));
      blank.push(await startTime(browser, blankSite.url, required('blank-selector')));
    }
    marks = await measureMarks(browser, {
      siteUrl: site.url,
      backendUrl: backend.url,
      marks: HEAP_MARKS[1],
      heapAt: HEAP_MARKS,
    });
    repeat = await repeatVisitStartTimes(browser, site.url, required('app-selector'), runs);
    for (let run = 0; run < lighthouseRuns; run++) {
      oursLighthouse.push(await lighthouseRun(site.url));
      blankLighthouse.push(await lighthouseRun(blankSite.url));
    }
  } finally {
    await browser.close();
    await Promise.all([site.close(), blankSite.close(), backend.close()]);
  }

  const start = spread(ours);
  const blankStart = spread(blank);
  const repeatStart = spread(repeat);
  const lighthouseSpread = (figures: LighthouseFigures[], key: keyof LighthouseFigures): Spread =>
    spread(figures.map((figure) => figure[key]));
  const lighthouse = (figures: LighthouseFigures[], key: keyof LighthouseFigures): number =>
    lighthouseSpread(figures, key).median;
  const lcp = lighthouse(oursLighthouse, 'lcp');
  const blankLcp = lighthouse(blankLighthouse, 'lcp');
  const tbt = lighthouse(oursLighthouse, 'tbt');
  const cls = lighthouse(oursLighthouse, 'cls');
  const lh = `Lighthouse mobile, median of ${lighthouseRuns} (min-max):`;
  if (!marks) throw new Error('no marks were measured');
  const markCost = spread(marks.ownCosts);
  const heapFew = marks.heapAfter.get(HEAP_MARKS[0]);
  const heapMany = marks.heapAfter.get(HEAP_MARKS[1]);
  if (!heapFew || !heapMany) throw new Error('the heap was not measured');
  const heapRow = (label: string, few: number, many: number): string[] => {
    const growth = many / few - 1;
    return [
      `${label} after ${HEAP_MARKS[0]} / ${HEAP_MARKS[1]} marks`,
      `${formatBytes(few)} / ${formatBytes(many)} (${formatPercent(growth)})`,
      '',
      '',
      `<= +${BUDGETS.heapGrowth * 100}%`,
      growth <= BUDGETS.heapGrowth ? 'within' : 'OVER',
    ];
  };
  printTable([
    ['Measure', 'This app', 'Blank Expo app', 'Ratio', 'Budget', 'Verdict'],
    sizeRow('Web JS bundle', web.raw, blankWeb.raw, BUDGETS.webBundle),
    sizeRow('Web JS bundle (gzip)', web.gzip, blankWeb.gzip),
    sizeRow(
      'Web JS the first screen loads (gzip) vs whole blank script',
      firstScripts.gzip,
      blankWeb.gzip,
      BUDGETS.firstScreenScript,
    ),
    sizeRow('Android Hermes bundle', hermes.raw, blankHermes.raw, BUDGETS.hermes),
    [
      `Web start, median of ${runs} (min-max)`,
      formatSpread(start),
      formatSpread(blankStart),
      ...verdict(start.median / blankStart.median, BUDGETS.webStart),
    ],
    [
      `Repeat-visit start, median of ${runs} (min-max)`,
      formatSpread(repeatStart),
      `${formatSpread(blankStart)} first visit`,
      ...verdict(repeatStart.median / blankStart.median, 1),
    ],
    [
      `${lh} LCP`,
      formatSpread(lighthouseSpread(oursLighthouse, 'lcp')),
      formatSpread(lighthouseSpread(blankLighthouse, 'lcp')),
      ...verdict(lcp / blankLcp, BUDGETS.lcp),
    ],
    [
      `${lh} TBT`,
      formatSpread(lighthouseSpread(oursLighthouse, 'tbt')),
      formatSpread(lighthouseSpread(blankLighthouse, 'tbt')),
      '',
      `<= ${BUDGETS.tbtMs} ms`,
      tbt <= BUDGETS.tbtMs ? 'within' : 'OVER',
    ],
    [
      `${lh} CLS`,
      cls.toFixed(3),
      lighthouse(blankLighthouse, 'cls').toFixed(3),
      '',
      `<= ${BUDGETS.cls}`,
      cls <= BUDGETS.cls ? 'within' : 'OVER',
    ],
    [
      `Mark's own cost, median of ${marks.ownCosts.length} (min-max)`,
      formatSpread(markCost),
      '',
      '',
      `< ${BUDGETS.markOwnCostMs} ms`,
      markCost.median < BUDGETS.markOwnCostMs ? 'within' : 'OVER',
    ],
    heapRow('JS heap', heapFew.used, heapMany.used),
    heapRow('JS heap without compiled code', heapFew.withoutCode, heapMany.withoutCode),
  ]);
}

function sizeRow(label: string, size: number, blankSize: number, budget?: number): string[] {
  return [label, formatBytes(size), formatBytes(blankSize), ...verdict(size / blankSize, budget)];
}

function verdict(ratio: number, budget?: number): string[] {
  const shown = `${ratio.toFixed(2)}x`;
  if (budget === undefined) return [shown, '', ''];
  return [shown, `${budget}x`, ratio <= budget ? 'within' : 'OVER'];
}

function formatBytes(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function formatPercent(fraction: number): string {
  return `${fraction >= 0 ? '+' : ''}${(fraction * 100).toFixed(1)}%`;
}

function formatSpread({ median, min, max }: Spread): string {
  return `${median.toFixed(0)} ms (${min.toFixed(0)}-${max.toFixed(0)})`;
}

function printTable(rows: string[][]): void {
  const widths = rows[0]?.map((_, column) =>
    Math.max(...rows.map((row) => (row[column] ?? '').length)),
  );
  if (!widths) return;
  for (const [index, row] of rows.entries()) {
    console.log(
      row
        .map((cell, column) => cell.padEnd(widths[column] ?? 0))
        .join('  ')
        .trimEnd(),
    );
    if (index === 0) console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
