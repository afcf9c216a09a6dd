// Sizes, web starts, Lighthouse figures and repeat visits of this app beside a blank
// Expo app, against the budgets. Each start is measured twice: unregistered (the
// registration screen) and registered (the store seeded with a registration of the
// demo backend's company, landing on the sign-in page).
// Usage: tsx bench/run.ts --site DIR --android DIR --blank-site DIR --blank-android DIR
//        [--runs N] [--lighthouse-runs N] [--app-selector CSS] [--sign-in-text TEXT]
//        [--blank-selector CSS]
//        tsx bench/run.ts --starts-only --site DIR --blank-site DIR [--runs N] [--repeat]
//        [--against DIR]
//        (first-visit starts and where they go, optionally repeat visits, optionally of a
//        second build of this app taking turns with the first; nothing else)
// Marks: Time In 50 times on "/login" against the demo backend (at least 9 are timed).
import { parseArgs } from 'node:util';

import { probeUrl, startBackend } from '../e2e/harness/backend';
import { launchChromium } from '../e2e/harness/chromium';
import { registeredDevice } from '../e2e/harness/registeredDevice';
import { startStaticSite } from '../e2e/harness/staticSite';
import { headersFile } from '../scripts/hostingHeaders';
import { bundleSize, firstScriptPaths, firstScriptsSize, scriptsSize } from './bundleSize';
import { lighthouseRun, type LighthouseFigures, type LighthouseTarget } from './lighthouse';
import { measureMarks, type MarkFigures } from './markCost';
import type { ScreenMark } from './screenMark';
import {
  repeatVisitStartTimes,
  spread,
  startTime,
  type ScriptTiming,
  type Spread,
  type StartFigures,
  type StartOptions,
} from './startTime';

const BUDGETS = {
  webStart: 1.5,
  repeatVisitStart: 1,
  webBundle: 2.5,
  firstScreenScript: 1.5,
  hermes: 1.5,
  lcp: 1.5,
  tbtMs: 200,
  cls: 0.1,
  markOwnCostMs: 50,
  heapGrowth: 0.1,
  // Compiled code left out: what the app itself keeps.
  heapGrowthWithoutCode: 0.02,
};
// The heap is compared after these many marks on one screen.
const HEAP_MARKS = [5, 50] as const;
// Where a registered device lands.
const SIGN_IN_PATH = '/login';

const { values } = parseArgs({
  options: {
    site: { type: 'string' },
    android: { type: 'string' },
    'blank-site': { type: 'string' },
    'blank-android': { type: 'string' },
    runs: { type: 'string', default: '9' },
    // A quick paired comparison of two builds: starts only, no sizes, Lighthouse or marks.
    'starts-only': { type: 'boolean', default: false },
    // With --starts-only: the repeat visits too.
    repeat: { type: 'boolean', default: false },
    // With --starts-only: another build of this app (e.g. before a change), measured in turn.
    against: { type: 'string' },
    // Lighthouse's simulation of this page is noisy from run to run, so five by default.
    'lighthouse-runs': { type: 'string', default: '5' },
    // The registration screen counts as started once its first field is there.
    'app-selector': { type: 'string', default: 'input[placeholder="Company ID"]' },
    // The sign-in page counts as started once its prompt is there.
    'sign-in-text': { type: 'string', default: 'Enter your User ID and Password' },
    // The blank template shows one line of text.
    'blank-selector': { type: 'string', default: '#root div[dir="auto"]' },
  },
});

function required(name: keyof typeof values): string {
  const value = values[name];
  if (typeof value !== 'string' || value === '') throw new Error(`--${name} is required`);
  return value;
}

/** The figures of one kind of start: first visits, repeat visits and Lighthouse runs. */
interface StartRuns {
  first: StartFigures[];
  repeat: number[];
  lighthouse: LighthouseFigures[];
}

const noRuns = (): StartRuns => ({ first: [], repeat: [], lighthouse: [] });

async function main(): Promise<void> {
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 7)
    throw new Error('--runs must be a whole number of 7 or more');
  const lighthouseRuns = Number(values['lighthouse-runs']);
  if (!Number.isInteger(lighthouseRuns) || lighthouseRuns < 3)
    throw new Error('--lighthouse-runs must be a whole number of 3 or more');

  const siteDir = required('site');
  const startsOnly = values['starts-only'] === true;

  const backend = await startBackend();
  // Served gzip-compressed, as a production server would.
  const site = await startStaticSite({
    root: siteDir,
    compress: true,
    environment: { BASE_URL: backend.url, CONNECTIVITY_CHECK_URL: probeUrl(backend) },
  });
  // A blank app's export writes no headers file: it is served under the rules this
  // app's build would write for it, with its one page.
  const blankSite = await startStaticSite({
    root: required('blank-site'),
    compress: true,
    headerRules: headersFile([], ['/']),
  });
  const againstDir = startsOnly ? values.against : undefined;
  const againstSite =
    againstDir === undefined
      ? undefined
      : await startStaticSite({
          root: againstDir,
          compress: true,
          environment: { BASE_URL: backend.url, CONNECTIVITY_CHECK_URL: probeUrl(backend) },
        });

  const registration: ScreenMark = { selector: required('app-selector') };
  const signIn: ScreenMark = { text: required('sign-in-text') };
  const blankScreen: ScreenMark = { selector: required('blank-selector') };
  const unregisteredStart: StartOptions = {
    screen: registration,
    wrongScreens: { 'sign-in page': signIn },
  };
  // The registration points at this run's demo backend.
  const registeredStart: StartOptions = {
    screen: signIn,
    wrongScreens: { 'registration screen': registration },
    path: SIGN_IN_PATH,
    seed: await registeredDevice()(backend),
  };
  const blankStart: StartOptions = { screen: blankScreen };
  const pageScripts: FirstScripts = {
    app: new Set(await firstScriptPaths(siteDir)),
    blank: new Set(await firstScriptPaths(required('blank-site'))),
  };
  const lighthouseTarget = (url: string, options: StartOptions): LighthouseTarget => ({
    url,
    screen: options.screen,
    path: options.path,
    seed: options.seed,
  });

  const browser = await launchChromium();
  const unregistered = noRuns();
  const registered = noRuns();
  const blank = noRuns();
  const against = { unregistered: noRuns(), registered: noRuns() };
  let marks: MarkFigures | undefined;
  try {
    // One warm-up load each, then take turns so all see the same machine load.
    progress(`first-visit starts, ${runs} rounds`);
    await startTime(browser, site.url, unregisteredStart);
    await startTime(browser, site.url, registeredStart);
    await startTime(browser, blankSite.url, blankStart);
    if (againstSite) {
      await startTime(browser, againstSite.url, unregisteredStart);
      await startTime(browser, againstSite.url, registeredStart);
    }
    for (let run = 0; run < runs; run++) {
      unregistered.first.push(await startTime(browser, site.url, unregisteredStart));
      registered.first.push(await startTime(browser, site.url, registeredStart));
      blank.first.push(await startTime(browser, blankSite.url, blankStart));
      if (againstSite) {
        against.unregistered.first.push(
          await startTime(browser, againstSite.url, unregisteredStart),
        );
        against.registered.first.push(await startTime(browser, againstSite.url, registeredStart));
      }
    }
    if (startsOnly) {
      if (values.repeat === true) {
        unregistered.repeat = await repeatVisitStartTimes(
          browser,
          site.url,
          unregisteredStart,
          runs,
        );
        registered.repeat = await repeatVisitStartTimes(browser, site.url, registeredStart, runs);
      }
      printStarts(runs, pageScripts, unregistered, registered, blank, againstSite && against);
      return;
    }
    progress(`${HEAP_MARKS[1]} marks`);
    marks = await measureMarks(browser, {
      siteUrl: site.url,
      backendUrl: backend.url,
      marks: HEAP_MARKS[1],
      heapAt: HEAP_MARKS,
    });
    progress('repeat-visit starts');
    unregistered.repeat = await repeatVisitStartTimes(browser, site.url, unregisteredStart, runs);
    registered.repeat = await repeatVisitStartTimes(browser, site.url, registeredStart, runs);
    for (let run = 0; run < lighthouseRuns; run++) {
      progress(`Lighthouse, round ${run + 1} of ${lighthouseRuns}`);
      unregistered.lighthouse.push(
        await lighthouseRun(lighthouseTarget(site.url, unregisteredStart)),
      );
      registered.lighthouse.push(await lighthouseRun(lighthouseTarget(site.url, registeredStart)));
      blank.lighthouse.push(await lighthouseRun(lighthouseTarget(blankSite.url, blankStart)));
    }
  } finally {
    await browser.close();
    await Promise.all([site.close(), blankSite.close(), againstSite?.close(), backend.close()]);
  }

  const web = await bundleSize(siteDir + '/_expo/static/js', '.js');
  const blankWeb = await bundleSize(required('blank-site') + '/_expo/static/js', '.js');
  const firstScripts = await firstScriptsSize(siteDir);
  if (firstScripts.files === 0) throw new Error('index.html loads no script');
  const hermes = await bundleSize(required('android'), '.hbc');
  const blankHermes = await bundleSize(required('blank-android'), '.hbc');
  if (hermes.files === 0 || blankHermes.files === 0) throw new Error('no .hbc bundle found');

  const firstVisit = (figures: StartRuns): Spread => spread(figures.first.map(({ ms }) => ms));
  const blankFirst = firstVisit(blank);
  // The scripts each start had loaded by its screen, median of the runs.
  const loadedScripts = async (figures: StartRuns): Promise<number> =>
    spread(
      await Promise.all(
        figures.first.map(
          async ({ scripts }) =>
            (
              await scriptsSize(
                siteDir,
                scripts.map((script) => script.path),
              )
            ).gzip,
        ),
      ),
    ).median;
  const startRows = (label: string, figures: StartRuns): string[][] => {
    const first = firstVisit(figures);
    const repeat = spread(figures.repeat);
    return [
      [
        `${label} start, first visit, median of ${runs} (min-max)`,
        formatSpread(first),
        formatSpread(blankFirst),
        ...verdict(first.median / blankFirst.median, BUDGETS.webStart),
      ],
      [
        `${label} start, repeat visit, median of ${runs} (min-max)`,
        formatSpread(repeat),
        `${formatSpread(blankFirst)} first visit`,
        ...verdict(repeat.median / blankFirst.median, BUDGETS.repeatVisitStart),
      ],
    ];
  };
  const lh = `Lighthouse mobile, median of ${lighthouseRuns} (min-max)`;
  const lighthouseSpread = (figures: StartRuns, key: keyof LighthouseFigures): Spread =>
    spread(figures.lighthouse.map((figure) => figure[key]));
  const lighthouseRows = (label: string, figures: StartRuns): string[][] => {
    const lcp = lighthouseSpread(figures, 'lcp');
    const blankLcp = lighthouseSpread(blank, 'lcp');
    const tbt = lighthouseSpread(figures, 'tbt');
    const cls = lighthouseSpread(figures, 'cls');
    return [
      [
        `${lh}, ${label}: LCP`,
        formatSpread(lcp),
        formatSpread(blankLcp),
        ...verdict(lcp.median / blankLcp.median, BUDGETS.lcp),
      ],
      [
        `${lh}, ${label}: TBT`,
        formatSpread(tbt),
        formatSpread(lighthouseSpread(blank, 'tbt')),
        '',
        `<= ${BUDGETS.tbtMs} ms`,
        tbt.median <= BUDGETS.tbtMs ? 'within' : 'OVER',
      ],
      [
        `${lh}, ${label}: CLS`,
        cls.median.toFixed(3),
        lighthouseSpread(blank, 'cls').median.toFixed(3),
        '',
        `<= ${BUDGETS.cls}`,
        cls.median <= BUDGETS.cls ? 'within' : 'OVER',
      ],
    ];
  };
  if (!marks) throw new Error('no marks were measured');
  const markCost = spread(marks.ownCosts);
  const heapFew = marks.heapAfter.get(HEAP_MARKS[0]);
  const heapMany = marks.heapAfter.get(HEAP_MARKS[1]);
  if (!heapFew || !heapMany) throw new Error('the heap was not measured');
  const heapRow = (label: string, few: number, many: number, budget: number): string[] => {
    const growth = many / few - 1;
    return [
      `${label} after ${HEAP_MARKS[0]} / ${HEAP_MARKS[1]} marks`,
      `${formatBytes(few)} / ${formatBytes(many)} (${formatPercent(growth)})`,
      '',
      '',
      `<= +${budget * 100}%`,
      growth <= budget ? 'within' : 'OVER',
    ];
  };
  printTable([
    ['Measure', 'This app', 'Blank Expo app', 'Ratio', 'Budget', 'Verdict'],
    sizeRow('Web JS bundle', web.raw, blankWeb.raw, BUDGETS.webBundle),
    sizeRow('Web JS bundle (gzip)', web.gzip, blankWeb.gzip),
    sizeRow(
      'Web JS index.html loads (gzip) vs whole blank script',
      firstScripts.gzip,
      blankWeb.gzip,
      BUDGETS.firstScreenScript,
    ),
    sizeRow(
      'Web JS loaded by the registration screen (gzip) vs whole blank script',
      await loadedScripts(unregistered),
      blankWeb.gzip,
      BUDGETS.firstScreenScript,
    ),
    sizeRow(
      'Web JS loaded by the sign-in page (gzip) vs whole blank script',
      await loadedScripts(registered),
      blankWeb.gzip,
      BUDGETS.firstScreenScript,
    ),
    sizeRow('Android Hermes bundle', hermes.raw, blankHermes.raw, BUDGETS.hermes),
    ...startRows('Unregistered', unregistered),
    ...startRows('Registered', registered),
    ...lighthouseRows('unregistered', unregistered),
    ...lighthouseRows('registered', registered),
    [
      `Mark's own cost, median of ${marks.ownCosts.length} (min-max)`,
      formatSpread(markCost),
      '',
      '',
      `< ${BUDGETS.markOwnCostMs} ms`,
      markCost.median < BUDGETS.markOwnCostMs ? 'within' : 'OVER',
    ],
    heapRow('JS heap', heapFew.used, heapMany.used, BUDGETS.heapGrowth),
    heapRow(
      'JS heap without compiled code',
      heapFew.withoutCode,
      heapMany.withoutCode,
      BUDGETS.heapGrowthWithoutCode,
    ),
  ]);
  console.log('');
  printPhases(unregistered, registered, blank, pageScripts);
}

// On stderr, so the table on stdout stays whole.
function progress(step: string): void {
  console.error(`Measuring ${step}...`);
}

/** The starts alone: first visits (and repeat visits when measured) against the blank app's. */
function printStarts(
  runs: number,
  pageScripts: FirstScripts,
  unregistered: StartRuns,
  registered: StartRuns,
  blank: StartRuns,
  against?: { unregistered: StartRuns; registered: StartRuns },
): void {
  const blankFirst = spread(blank.first.map(({ ms }) => ms));
  const rows = (label: string, figures: StartRuns): string[][] => {
    const first = spread(figures.first.map(({ ms }) => ms));
    const shown = [
      [
        `${label} start, first visit, median of ${runs} (min-max)`,
        formatSpread(first),
        formatSpread(blankFirst),
        ...verdict(first.median / blankFirst.median, BUDGETS.webStart),
      ],
    ];
    if (figures.repeat.length === 0) return shown;
    const repeat = spread(figures.repeat);
    return [
      ...shown,
      [
        `${label} start, repeat visit, median of ${runs} (min-max)`,
        formatSpread(repeat),
        `${formatSpread(blankFirst)} first visit`,
        ...verdict(repeat.median / blankFirst.median, BUDGETS.repeatVisitStart),
      ],
    ];
  };
  printTable([
    ['Measure', 'This app', 'Blank Expo app', 'Ratio', 'Budget', 'Verdict'],
    ...rows('Unregistered', unregistered),
    ...rows('Registered', registered),
    ...(against
      ? [
          ...rows('Against: unregistered', against.unregistered),
          ...rows('Against: registered', against.registered),
        ]
      : []),
  ]);
  console.log('');
  printPhases(unregistered, registered, blank, pageScripts);
}

/** The scripts each site's index.html loads: the first script, in one part or several. */
interface FirstScripts {
  readonly app: ReadonlySet<string>;
  readonly blank: ReadonlySet<string>;
}

function printPhases(
  unregistered: StartRuns,
  registered: StartRuns,
  blank: StartRuns,
  first: FirstScripts,
): void {
  printTable([
    [
      `Where the first-visit start goes, median ms from navigation start`,
      'Unregistered',
      'Registered',
      'Blank Expo app',
    ],
    ...START_PHASES.map(([label, phase]) => [
      label,
      ...(
        [
          [unregistered, first.app],
          [registered, first.app],
          [blank, first.blank],
        ] as const
      ).map(([figures, paths]) => formatPhase(figures.first, (run) => phase(run, paths))),
    ]),
  ]);
}

/** A moment of one start; `first` holds the paths of the page's own scripts. */
type Phase = (figures: StartFigures, first: ReadonlySet<string>) => number | undefined;

// The bundle's scripts: page-start.js, asked for first, is not one of them.
const bundleScripts = ({ scripts }: StartFigures): ScriptTiming[] =>
  scripts.filter((script) => script.path.startsWith('/_expo/'));

const lastDownloaded = (scripts: ScriptTiming[]): number | undefined =>
  scripts.length > 0 ? Math.max(...scripts.map((script) => script.downloaded)) : undefined;

const START_PHASES: [string, Phase][] = [
  [
    'First script downloaded (all its parts)',
    (figures, first) =>
      lastDownloaded(bundleScripts(figures).filter((script) => first.has(script.path))),
  ],
  // The first script is deferred: it has run by DOMContentLoaded.
  [
    'First script compiled and run (DOMContentLoaded)',
    ({ domContentLoaded }) => domContentLoaded || undefined,
  ],
  [
    'Later scripts asked for',
    (figures, first) => bundleScripts(figures).find((script) => !first.has(script.path))?.requested,
  ],
  [
    'Later scripts downloaded',
    (figures, first) =>
      lastDownloaded(bundleScripts(figures).filter((script) => !first.has(script.path))),
  ],
  ['Screen in the document', ({ ms }) => ms],
];

/** The phase's median over the runs that had it, with their count when some did not. */
function formatPhase(
  runs: StartFigures[],
  phase: (figures: StartFigures) => number | undefined,
): string {
  const times = runs.flatMap((run) => {
    const time = phase(run);
    return time === undefined ? [] : [time];
  });
  if (times.length === 0) return '-';
  const shown = spread(times).median.toFixed(0);
  return times.length === runs.length ? shown : `${shown} (${times.length} of ${runs.length} runs)`;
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
