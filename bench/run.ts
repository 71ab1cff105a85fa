// npm run bench: the portal beside a bare Expo app with a stack and tabs, in one go. It builds
// both web exports, then measures bundle size, cold start, a long list and the sign-in's
// requests, prints one table and writes it with every figure to bench/results/latest.json.
// Times are printed, never judged; ratios and counts are what to compare between runs.
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  CPU_SLOWDOWN,
  type ListRun,
  type SignInRequests,
  chooseListTarget,
  coldStart,
  launchBrowser,
  openList,
  serveStatic,
  signInRequests,
} from './browser';
import {
  type BuildTarget,
  type BundleSize,
  appBuild,
  exportWeb,
  measureBundle,
  referenceBuild,
} from './build';
import { type Table, formatTable, kib, median, ms, ratio } from './table';

/**
 * A value that is not a number, or 0, falls back to 7, and a negative one is raised to 1. So "abc"
 * gives 7 and "-3" gives 1, and every median and range below has at least one run to work on.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? '7') || 7);
const WARMUP = 1;
/**
 * Exactly two sizes, the small one first: the ratio row and timeRatio read them by position as
 * large over small. Here the rows grow 100-fold, so a time ratio near 1 means the list length
 * hardly matters.
 */
const LIST_SIZES = [20, 2_000];
/**
 * The table's title spells this number out as "Ten", so the two have to change together.
 */
const TOP_MODULES = 10;
const resultsDir = path.join(__dirname, 'results');

/**
 * Exports the target unless the last export may be reused, then measures what lies in its output
 * folder. Skipping takes both the variable and an existing folder; without the folder the export
 * still runs. A folder with no JavaScript in it makes measureBundle throw, which ends the whole
 * run.
 */
async function build(target: BuildTarget): Promise<{ seconds: number; size: BundleSize }> {
  // BENCH_SKIP_BUILD=1 measures the exports of the last run again (while working on the bench).
  const reuse = process.env.BENCH_SKIP_BUILD === '1' && existsSync(target.outputDir);
  process.stderr.write(`exporting the ${target.label} for the web...\n`);
  // A reused export counts as 0 ms, so exportSeconds in the report is 0 for it.
  const took = reuse ? 0 : await exportWeb(target);
  return { seconds: took / 1000, size: await measureBundle(target.outputDir) };
}

/**
 * Each step is awaited before the next starts, so no measurement shares the CPU with an export or
 * with another page. The servers come after the builds because they serve the folders the builds
 * fill.
 */
async function main(): Promise<void> {
  const started = Date.now();
  const app = await build(appBuild);
  const reference = await build(referenceBuild);

  const appServer = await serveStatic(appBuild.outputDir);
  const referenceServer = await serveStatic(referenceBuild.outputDir);
  const browser = await launchBrowser();
  const cold = { app: [] as number[], reference: [] as number[], pairRatios: [] as number[] };
  const firstPaint = { app: [] as number[], reference: [] as number[] };
  const list = chooseListTarget();
  const lists: Record<number, ListRun[]> = {};
  let requests: SignInRequests;
  try {
    // Cold start: app and reference in turn, so a drift of the machine hits both alike.
    process.stderr.write(`cold start, ${RUNS} runs each after ${WARMUP} warm-up...\n`);
    // With the default 7 runs this makes 8 passes; pass 0 is measured like the others but dropped,
    // which leaves 7 values in each array.
    for (let run = 0; run < WARMUP + RUNS; run += 1) {
      const appMs = await coldStart(browser, appServer.origin);
      const referenceMs = await coldStart(browser, referenceServer.origin);
      if (run < WARMUP) continue;
      cold.app.push(appMs.continueMs);
      cold.reference.push(referenceMs.continueMs);
      // Dividing within one pass cancels a slowdown that lasted through both halves of it. The
      // median of these can differ from the ratio of the medians: app 100, 200, 300 against
      // reference 100, 50, 200 gives pairs 1, 4 and 1.5, so 1.5 here but 200 / 100 = 2 there.
      cold.pairRatios.push(appMs.continueMs / referenceMs.continueMs);
      firstPaint.app.push(appMs.firstPaintMs);
      firstPaint.reference.push(referenceMs.firstPaintMs);
    }

    process.stderr.write(`long list (${list.name}), ${RUNS} runs per size...\n`);
    for (let run = 0; run < WARMUP + RUNS; run += 1) {
      // Both sizes run within each pass, so a drift of the machine touches both and pass 0 warms
      // up each of them.
      for (const rows of LIST_SIZES) {
        const measured = await openList(browser, appServer, list, rows);
        if (run < WARMUP) continue;
        (lists[rows] ??= []).push(measured);
      }
    }

    process.stderr.write('sign-in requests...\n');
    // openList leaves its long reply in the server's routes, and signInRequests itself clears only
    // the request log, so the reset has to stand between them.
    appServer.reset();
    requests = await signInRequests(browser, appServer);
  } finally {
    await browser.close();
    await appServer.stop();
    await referenceServer.stop();
  }

  const [small, large] = LIST_SIZES;
  const listFigures = LIST_SIZES.map((rows) => {
    const runs = lists[rows] ?? [];
    return {
      rows,
      medianMs: median(runs.map((run) => run.ms)),
      runsMs: runs.map((run) => run.ms),
      rowsAtFirstPaint: median(runs.map((run) => run.rowsAtFirstPaint)),
      rowsAfterSettle: median(runs.map((run) => run.rowsSettled)),
    };
  });
  const smallList = listFigures[0];
  const largeList = listFigures[1];
  const coldApp = median(cold.app);
  const coldReference = median(cold.reference);
  // The first request to an endpoint is not in here, only the later ones: three requests to the
  // same endpoint count as two.
  const repeated = requests.api.filter((request) => request.repeated);

  // Each section's first row holds its column headings. The module shares divide by the raw size,
  // line breaks included, while bytesPerSource splits the bundle at line breaks and leaves them
  // out, so all shares together stay a little under 100%.
  const table: Table = [
    {
      title: 'Bundle size (web export, JavaScript)',
      rows: [
        ['', 'app', 'reference', 'app / reference'],
        [
          'raw',
          kib(app.size.rawBytes),
          kib(reference.size.rawBytes),
          ratio(app.size.rawBytes, reference.size.rawBytes),
        ],
        [
          'gzip',
          kib(app.size.gzipBytes),
          kib(reference.size.gzipBytes),
          ratio(app.size.gzipBytes, reference.size.gzipBytes),
        ],
        [
          'modules',
          String(app.size.moduleCount),
          String(reference.size.moduleCount),
          ratio(app.size.moduleCount, reference.size.moduleCount),
        ],
      ],
    },
    {
      title: `Ten largest modules of the app (of ${kib(app.size.rawBytes)} raw)`,
      rows: [
        ['module', 'size', 'share'],
        ...app.size.modules
          .slice(0, TOP_MODULES)
          .map((module) => [
            module.source,
            kib(module.bytes),
            `${((module.bytes / app.size.rawBytes) * 100).toFixed(1)}%`,
          ]),
      ],
    },
    {
      title: `Cold start to "CONTINUE" visible (CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS})`,
      rows: [
        ['', 'app', 'reference', 'app / reference'],
        [
          'median',
          ms(coldApp),
          ms(coldReference),
          `${ratio(coldApp, coldReference)} (pairwise ${median(cold.pairRatios).toFixed(2)})`,
        ],
        ['range', range(cold.app), range(cold.reference), ''],
        [
          'first contentful paint',
          ms(median(firstPaint.app)),
          ms(median(firstPaint.reference)),
          ratio(median(firstPaint.app), median(firstPaint.reference)),
        ],
      ],
    },
    {
      title: `Long list: ${list.name}, tap to first row visible (CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS})`,
      rows: [
        ['rows served', 'time', 'row elements at first paint', 'after 2 s'],
        ...listFigures.map((figure) => [
          String(figure.rows),
          ms(figure.medianMs),
          String(figure.rowsAtFirstPaint),
          String(figure.rowsAfterSettle),
        ]),
        [
          `${large} / ${small}`,
          ratio(largeList.medianMs, smallList.medianMs),
          ratio(largeList.rowsAtFirstPaint, smallList.rowsAtFirstPaint),
          ratio(largeList.rowsAfterSettle, smallList.rowsAfterSettle),
        ],
      ],
    },
    {
      title: `Requests from the sign-in tap to the main menu (${
        requests.api.filter((request) => !request.afterMenu).length
      } API, ${requests.otherBrowserRequests} other; ${repeated.length} sent again)`,
      rows: [
        ['#', 'endpoint', 'note'],
        ...requests.api.map((request, index) => [
          String(index + 1),
          request.endpoint,
          [request.repeated ? 'SENT AGAIN' : '', request.afterMenu ? 'after the menu showed' : '']
            .filter((note) => note !== '')
            .join(', '),
        ]),
      ],
    },
  ];

  const text = formatTable(table);
  // Printed before the file is written, so a failing write still leaves the figures on the
  // terminal.
  process.stdout.write(`${text}\n`);
  const took = (Date.now() - started) / 1000;
  process.stdout.write(`\n(${took.toFixed(0)} s in all; written to bench/results/latest.json)\n`);

  await mkdir(resultsDir, { recursive: true });
  // Keeps unrounded figures and the single runs next to the medians. The module lists are cut to
  // 50 entries, but moduleCount still counts them all. A first paint the browser did not report is
  // NaN, which JSON stores as null.
  const report = {
    date: new Date().toISOString(),
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    seconds: took,
    bundle: {
      app: { ...app.size, modules: app.size.modules.slice(0, 50), exportSeconds: app.seconds },
      reference: {
        ...reference.size,
        modules: reference.size.modules.slice(0, 50),
        exportSeconds: reference.seconds,
      },
      gzipRatio: app.size.gzipBytes / reference.size.gzipBytes,
      rawRatio: app.size.rawBytes / reference.size.rawBytes,
    },
    coldStart: {
      appMs: cold.app,
      referenceMs: cold.reference,
      appMedianMs: coldApp,
      referenceMedianMs: coldReference,
      ratio: coldApp / coldReference,
      pairwiseRatioMedian: median(cold.pairRatios),
      appFirstContentfulPaintMs: firstPaint.app,
      referenceFirstContentfulPaintMs: firstPaint.reference,
    },
    longList: {
      screen: list.name,
      endpoint: list.endpoint,
      sizes: listFigures,
      timeRatio: largeList.medianMs / smallList.medianMs,
    },
    signInRequests: requests,
    table: text,
  };
  await writeFile(path.join(resultsDir, 'latest.json'), `${JSON.stringify(report, null, 2)}\n`);
}

/**
 * Needs at least one value: Math.min of nothing is Infinity.
 */
function range(values: number[]): string {
  return `${ms(Math.min(...values))} – ${ms(Math.max(...values))}`;
}

// The explicit exit ends the process even if something still holds the event loop open; a failure
// in any step gives status 1, so npm reports it.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exit(1);
  },
);
