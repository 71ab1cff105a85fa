// npm run bench: the portal beside a bare Expo app with a stack and tabs, in one go. It builds
// both web exports, then measures what loads before the login and the whole export, cold start,
// a long list, the JavaScript heap and the sign-in's requests, prints one table with each
// figure's goal (and the baseline's figure when bench/results/baseline.json exists) and writes
// it with every figure to bench/results/latest.json.
// Times are printed, never judged by themselves: ratios are what the goals speak of.
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  CPU_SLOWDOWN,
  type ListRun,
  type LoadedFile,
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
  type PhoneBundles,
  type ScriptFile,
  appBuild,
  bundleSize,
  exportWeb,
  phoneBundles,
  readScripts,
  referenceBuild,
} from './build';
import { type GoalName, goals } from './goals';
import {
  DRAWER_SCREENS,
  type DrawerCycles,
  drawerCycles,
  heapAtContinue,
  heapWithList,
} from './memory';
import { type Table, formatTable, kib, median, ms, quantile, ratio } from './table';

/**
 * An unset, zero or non-numeric BENCH_RUNS falls back to 7, because `|| 7` catches both 0 and NaN.
 * A negative number passes that test and is raised to 1 by Math.max, so at least one measured run
 * remains.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? '7') || 7);
/** Start-up times scatter most on a busy machine: more pairs, judged by their median ratio. */
const COLD_RUNS = Math.max(1, Number(process.env.BENCH_COLD_RUNS ?? String(2 * RUNS + 1)) || 1);
/**
 * The heap rounds follow RUNS but stop at three: the default of 7 gives 3, and BENCH_RUNS=2 gives
 * 2. They have no warm-up round, so each one counts.
 */
const MEMORY_RUNS = Math.max(1, Math.min(RUNS, 3));
/**
 * Extra rounds at the start of the cold-start and list loops. Their times are dropped, but the
 * files a cold-start warm-up loaded are still recorded.
 */
const WARMUP = 1;
/**
 * The order matters: main() reads the first entry as the small list and the second as the large
 * one, both in the destructuring and by index in listFigures. Swapping them would turn the list
 * ratios upside down.
 */
const LIST_SIZES = [20, 2_000];
const DRAWER_CYCLES = 10;
/**
 * Limits the printed package tables alone; the report keeps the full package lists.
 */
const TOP_PACKAGES = 15;
/** The splash screen waits this long by design before it shows the login. */
const SPLASH_MS = 2_000;
/**
 * Anchored to this script's folder, so the results land in the same place whatever directory the
 * bench is started from.
 */
const resultsDir = path.join(__dirname, 'results');
/**
 * This script reads the baseline but does not write it. A copy of an earlier latest.json has the
 * right shape, since just its `figures` are used.
 */
const baselinePath = path.join(resultsDir, 'baseline.json');

/**
 * `seconds` is the export's duration, or 0 when an existing export was reused; `whole` covers
 * every script in `scripts`.
 */
type Export = { seconds: number; scripts: ScriptFile[]; whole: BundleSize };

/**
 * Exports one target, or reuses its output folder, then reads the scripts back from disk, so both
 * ways give the same kind of result. Reuse needs BENCH_SKIP_BUILD to be exactly "1" and the folder
 * to exist; otherwise the export runs even when skipping was asked for.
 */
async function build(target: BuildTarget): Promise<Export> {
  // BENCH_SKIP_BUILD=1 measures the exports of the last run again (while working on the bench).
  const reuse = process.env.BENCH_SKIP_BUILD === '1' && existsSync(target.outputDir);
  // Progress goes to stderr, which leaves stdout to the table, so the output can be redirected to
  // a file without these lines. The message appears for a reused export too.
  process.stderr.write(`exporting the ${target.label} for the web...\n`);
  const took = reuse ? 0 : await exportWeb(target);
  const scripts = await readScripts(target.outputDir);
  return { seconds: took / 1000, scripts, whole: bundleSize(scripts) };
}

/** One judged figure: the app's value, the reference's, and what the goal reads. */
type Figure = {
  /**
   * The key that links a figure to its counterpart in the baseline. Renaming one leaves its
   * baseline cell at "-" until the baseline has the new name.
   */
  id: string;
  label: string;
  app: number;
  reference?: number;
  /** What the goal judges: app / reference, or another ratio the figure names. */
  ratio: number;
  /**
   * Picks the format of the app and reference cells; the judged ratio is printed as a ratio
   * whatever the unit.
   */
  unit: 'bytes' | 'ms' | 'ratio';
  /** How far the judged ratio scatters over the runs, printed beside it. */
  spread?: string;
  goal?: string;
  /**
   * Undefined when the figure has no goal, which the table shows as an empty cell, not as a
   * failure.
   */
  met?: boolean;
};

/**
 * The file is parsed and cast without checking its shape, so `figures` is optional and read with
 * `?.`.
 */
type Baseline = { figures?: Figure[] };

/**
 * Builds one row of the main table. Without a goal name the figure is purely informative: `goal`
 * and `met` stay undefined and nothing is judged.
 */
function figure(
  id: string,
  label: string,
  values: {
    app: number;
    reference?: number;
    ratio?: number;
    unit: Figure['unit'];
    spread?: string;
  },
  goalName?: GoalName,
): Figure {
  // An explicit ratio wins over app / reference. With app 300 and reference 200 and no ratio
  // given, 1.5 is judged; the cold start passes its pairwise median instead, which can differ from
  // the quotient of the two values shown. With neither ratio nor reference the result is NaN,
  // printed as "-".
  const judged = values.ratio ?? values.app / (values.reference ?? Number.NaN);
  const goal = goalName === undefined ? undefined : goals[goalName];
  return {
    id,
    label,
    app: values.app,
    reference: values.reference,
    ratio: judged,
    unit: values.unit,
    spread: values.spread,
    goal: goal?.text,
    met: goal?.met({ ratio: judged, app: values.app }),
  };
}

/**
 * Formats an app or reference cell by its unit. A missing, NaN or infinite value becomes "-", so
 * the median of an empty series does not print as a number; 1,536 bytes become "1.5 KiB".
 */
function shown(value: number | undefined, unit: Figure['unit']): string {
  if (value === undefined || !Number.isFinite(value)) return '-';
  if (unit === 'bytes') return kib(value);
  if (unit === 'ms') return ms(value);
  return `${value.toFixed(2)}x`;
}

/**
 * The ratio counterpart of shown(). NaN also stands for "no baseline figure with this id", so both
 * cases end up as "-".
 */
function ratioText(value: number): string {
  return Number.isFinite(value) ? `${value.toFixed(2)}x` : '-';
}

/**
 * Unlike build(), this does not check for an existing output itself: it hands the skip flag to
 * phoneBundles as a boolean.
 */
async function buildPhones(target: BuildTarget): Promise<PhoneBundles> {
  process.stderr.write(`exporting the ${target.label} for Android and iOS...\n`);
  return phoneBundles(target, process.env.BENCH_SKIP_BUILD === '1');
}

/**
 * A missing baseline and one that cannot be read or parsed both give undefined. The table then
 * simply has no baseline column, and a long run is not lost over an optional file.
 */
async function readBaseline(): Promise<Baseline | undefined> {
  if (!existsSync(baselinePath)) return undefined;
  try {
    return JSON.parse(await readFile(baselinePath, 'utf8')) as Baseline;
  } catch {
    return undefined;
  }
}

/**
 * The smallest and largest run, rounded to whole milliseconds: 812.4, 790.1 and 905.8 give "790 ms
 * – 906 ms".
 */
function range(values: number[]): string {
  return `${ms(Math.min(...values))} – ${ms(Math.max(...values))}`;
}

/**
 * A share with one decimal: 25 of 200 gives "12.5%".
 */
function percent(part: number, whole: number): string {
  return `${((part / whole) * 100).toFixed(1)}%`;
}

/**
 * Runs in strict sequence: exports, then servers and browser, then the measurements one after
 * another, then figures, table and report. Nothing is measured in parallel, since concurrent work
 * would compete for the same processor and distort the times.
 */
async function main(): Promise<void> {
  // Taken before the exports, so the total printed at the end includes building.
  const started = Date.now();
  const app = await build(appBuild);
  const reference = await build(referenceBuild);
  const appPhones = await buildPhones(appBuild);
  const referencePhones = await buildPhones(referenceBuild);

  // The servers start after the exports because they serve those output folders.
  const appServer = await serveStatic(appBuild.outputDir);
  const referenceServer = await serveStatic(referenceBuild.outputDir);
  const browser = await launchBrowser();
  // The three arrays grow together: index i holds the app's time, the reference's time and their
  // ratio from the same round.
  const cold = { app: [] as number[], reference: [] as number[], pairRatios: [] as number[] };
  const firstPaint = { app: [] as number[], reference: [] as number[] };
  // Script names seen before "CONTINUE", joined over all cold starts. A script that loads early in
  // just one run still counts as loaded before the login.
  const beforeLogin = { app: new Set<string>(), reference: new Set<string>() };
  const loadedBeforeLogin = {
    app: new Map<string, LoadedFile>(),
    reference: new Map<string, LoadedFile>(),
  };
  // Keeps one entry per path, the one with the most bytes. If a file is reported with 0, 512 and 0
  // bytes over three runs, the 512 stays. The default of -1 lets a file of 0 bytes enter the map
  // at all.
  const keepLoaded = (into: Map<string, LoadedFile>, files: LoadedFile[]) => {
    for (const file of files) {
      if ((into.get(file.path)?.bytes ?? -1) < file.bytes) into.set(file.path, file);
    }
  };
  const list = chooseListTarget();
  // Keyed by row count, with one entry per measured run.
  const lists: Record<number, ListRun[]> = {};
  const heap = { app: [] as number[], reference: [] as number[] };
  const listHeap: Record<number, number[]> = {};
  // These two have no initial value: they are set inside the `try`, and if anything there throws,
  // the error leaves main() after the cleanup, so the code below runs only when both are set.
  let cycles: DrawerCycles;
  let requests: SignInRequests;
  try {
    // Cold start: app and reference in turn, so a drift of the machine hits both alike.
    process.stderr.write(`cold start, ${COLD_RUNS} runs each after ${WARMUP} warm-up...\n`);
    // With one warm-up and the default 15 measured runs this makes 16 rounds, of which the last 15
    // give times.
    for (let run = 0; run < WARMUP + COLD_RUNS; run += 1) {
      const appRun = await coldStart(browser, appServer.origin);
      const referenceRun = await coldStart(browser, referenceServer.origin);
      appRun.scriptsBeforeContinue.forEach((file) => beforeLogin.app.add(file));
      referenceRun.scriptsBeforeContinue.forEach((file) => beforeLogin.reference.add(file));
      keepLoaded(loadedBeforeLogin.app, appRun.loadedBeforeContinue);
      keepLoaded(loadedBeforeLogin.reference, referenceRun.loadedBeforeContinue);
      // Stands after the file bookkeeping on purpose: what loads before the login is collected
      // from the warm-up too, while its times are left out.
      if (run < WARMUP) continue;
      // Only the app has the splash wait; the reference shows "CONTINUE" on its first screen
      // directly. An app time of 2,900 ms counts as 900 ms, and beside a reference of 600 ms the
      // pair's ratio is 1.5. If the splash's length changes, SPLASH_MS must follow, or the
      // difference is charged to the app.
      const appContinue = appRun.continueMs - SPLASH_MS;
      cold.app.push(appContinue);
      cold.reference.push(referenceRun.continueMs);
      cold.pairRatios.push(appContinue / referenceRun.continueMs);
      // First paint is taken as measured, without subtracting the splash wait.
      firstPaint.app.push(appRun.firstPaintMs);
      firstPaint.reference.push(referenceRun.firstPaintMs);
    }

    process.stderr.write(`long list (${list.name}), ${RUNS} runs per size...\n`);
    for (let run = 0; run < WARMUP + RUNS; run += 1) {
      // Both sizes are opened in every round instead of one size after the other, so a machine
      // that slows down over time affects both medians.
      for (const rows of LIST_SIZES) {
        const measured = await openList(browser, appServer, list, rows);
        if (run < WARMUP) continue;
        (lists[rows] ??= []).push(measured);
      }
    }

    process.stderr.write(`heap at the login and with the list, ${MEMORY_RUNS} runs each...\n`);
    // App and reference alternate here as well, followed by both list sizes, so one round yields
    // one heap reading for each of the four cases.
    for (let run = 0; run < MEMORY_RUNS; run += 1) {
      heap.app.push(await heapAtContinue(browser, appServer.origin));
      heap.reference.push(await heapAtContinue(browser, referenceServer.origin));
      for (const rows of LIST_SIZES) {
        (listHeap[rows] ??= []).push(await heapWithList(browser, appServer, list, rows));
      }
    }

    process.stderr.write(`drawer screens opened and left, ${DRAWER_CYCLES} times over...\n`);
    // The same app server has already served the phases above, so it is reset before the drawer
    // rounds and once more before the sign-in requests are recorded.
    appServer.reset();
    cycles = await drawerCycles(browser, appServer, DRAWER_CYCLES);

    process.stderr.write('sign-in requests...\n');
    appServer.reset();
    requests = await signInRequests(browser, appServer);
  } finally {
    // Runs after success and failure alike, browser first, so the servers are stopped once their
    // client is gone. After a failure the error goes on to the handler at the bottom and no report
    // is written.
    await browser.close();
    await appServer.stop();
    await referenceServer.stop();
  }

  // The second argument narrows the sums to the scripts in the set; without it, as in build(), the
  // whole export is counted.
  const appBeforeLogin = bundleSize(app.scripts, beforeLogin.app);
  const referenceBeforeLogin = bundleSize(reference.scripts, beforeLogin.reference);
  const [small, large] = LIST_SIZES;
  // Mapping over LIST_SIZES keeps its order, which is what makes index 0 the small list and index
  // 1 the large one below. A size without runs would give NaN medians, printed as "-".
  const listFigures = LIST_SIZES.map((rows) => {
    const runs = lists[rows] ?? [];
    return {
      rows,
      medianMs: median(runs.map((run) => run.ms)),
      runsMs: runs.map((run) => run.ms),
      rowsAtFirstPaint: median(runs.map((run) => run.rowsAtFirstPaint)),
      rowsAfterSettle: median(runs.map((run) => run.rowsSettled)),
      heapBytes: median(listHeap[rows] ?? []),
    };
  });
  const smallList = listFigures[0];
  const largeList = listFigures[1];
  const coldApp = median(cold.app);
  const coldReference = median(cold.reference);
  const heapApp = median(heap.app);
  const heapReference = median(heap.reference);
  const repeated = requests.api.filter((request) => request.repeated);
  // The median of the ratios, not the ratio of the medians. Pairs of 900/600, 1000/1000 and
  // 1200/600 give 1.5, 1.0 and 2.0, so 1.5 is judged, whereas the medians 1000 and 600 would give
  // 1.67. Each pair ran back to back, so a slow moment tends to cancel out within it.
  const pairwise = median(cold.pairRatios);
  // With the default 15 pairs the lower quartile sits at position 14 × 0.25 = 3.5, halfway between
  // the fourth and fifth smallest ratios.
  const pairSpread = `quartiles ${quantile(cold.pairRatios, 0.25).toFixed(2)}–${quantile(cold.pairRatios, 0.75).toFixed(2)}`;
  // Each path counts once, at the largest size seen, so the sum does not grow with the number of
  // runs.
  const loadedBytes = (files: Map<string, LoadedFile>) =>
    [...files.values()].reduce((sum, file) => sum + file.bytes, 0);
  // Sums the same files by kind. A kind that just one side loads is missing from the other's map,
  // so the table reads it with a default of 0.
  const loadedByKind = (files: Map<string, LoadedFile>) => {
    const kinds = new Map<string, number>();
    for (const file of files.values())
      kinds.set(file.kind, (kinds.get(file.kind) ?? 0) + file.bytes);
    return kinds;
  };
  const appKinds = loadedByKind(loadedBeforeLogin.app);
  const referenceKinds = loadedByKind(loadedBeforeLogin.reference);

  // The order here is the order of the printed rows. For most rows `reference` is the bare app,
  // but the list rows put the small list there and the drawer rows the first round, so those
  // compare the app with itself. The drawer growths are fractions, hence the `1 +`: a growth of
  // 0.05 reads as 1.05x.
  const figures: Figure[] = [
    figure(
      'bundle.beforeLogin.raw',
      'JavaScript before the login, raw',
      { app: appBeforeLogin.rawBytes, reference: referenceBeforeLogin.rawBytes, unit: 'bytes' },
      'beforeLoginRaw',
    ),
    figure(
      'bundle.beforeLogin.gzip',
      'JavaScript before the login, gzip',
      { app: appBeforeLogin.gzipBytes, reference: referenceBeforeLogin.gzipBytes, unit: 'bytes' },
      'beforeLoginGzip',
    ),
    figure(
      'bytes.beforeLogin',
      'all bytes loaded before the login (page, scripts, fonts, pictures)',
      {
        app: loadedBytes(loadedBeforeLogin.app),
        reference: loadedBytes(loadedBeforeLogin.reference),
        unit: 'bytes',
      },
      'allBeforeLogin',
    ),
    figure(
      'bundle.whole.raw',
      'all JavaScript of the export, raw',
      { app: app.whole.rawBytes, reference: reference.whole.rawBytes, unit: 'bytes' },
      'wholeExportRaw',
    ),
    ...(['android', 'ios'] as const).map((platform) =>
      figure(
        `bundle.phone.${platform}`,
        `${platform === 'android' ? 'Android' : 'iOS'} bundle, Hermes bytecode`,
        {
          app: appPhones[platform].bytes,
          reference: referencePhones[platform].bytes,
          unit: 'bytes',
        },
        'phoneBytecode',
      ),
    ),
    figure('bundle.whole.gzip', 'all JavaScript of the export, gzip', {
      app: app.whole.gzipBytes,
      reference: reference.whole.gzipBytes,
      unit: 'bytes',
    }),
    figure(
      'start.firstContentfulPaint',
      `first contentful paint, CPU ${CPU_SLOWDOWN}x slower`,
      { app: median(firstPaint.app), reference: median(firstPaint.reference), unit: 'ms' },
      'firstContentfulPaint',
    ),
    figure(
      'start.continueVisible',
      `"CONTINUE" visible less the splash's ${SPLASH_MS / 1000} s`,
      { app: coldApp, reference: coldReference, ratio: pairwise, spread: pairSpread, unit: 'ms' },
      'continueVisible',
    ),
    figure(
      'list.firstRow',
      `${list.name}: ${large} vs ${small} rows, tap to first row`,
      {
        app: largeList.medianMs,
        reference: smallList.medianMs,
        ratio: largeList.medianMs / smallList.medianMs,
        unit: 'ms',
      },
      'longListFirstRow',
    ),
    figure(
      'memory.login',
      'JavaScript heap at the login',
      { app: heapApp, reference: heapReference, unit: 'bytes' },
      'heapAtLogin',
    ),
    figure('memory.list', `JavaScript heap with the ${large}-row list vs ${small} rows`, {
      app: largeList.heapBytes,
      reference: smallList.heapBytes,
      ratio: largeList.heapBytes / smallList.heapBytes,
      unit: 'bytes',
    }),
    figure(
      'memory.drawerCycles',
      `heap after ${DRAWER_CYCLES} drawer rounds vs 1, less compiled code`,
      {
        app: cycles.heapBytes.at(-1) ?? Number.NaN,
        reference: cycles.heapBytes[0],
        ratio: 1 + cycles.growth,
        unit: 'bytes',
      },
      'drawerHeapGrowth',
    ),
    figure('memory.drawerUsedHeap', `the same as read, compiled code included`, {
      app: cycles.usedHeapBytes.at(-1) ?? Number.NaN,
      reference: cycles.usedHeapBytes[0],
      ratio: 1 + cycles.usedHeapGrowth,
      unit: 'bytes',
    }),
    figure(
      'memory.drawerObjects',
      `the same, the page's objects alone (no code, no request log)`,
      {
        app: cycles.objectBytes[1],
        reference: cycles.objectBytes[0],
        ratio: 1 + cycles.objectGrowth,
        unit: 'bytes',
      },
      'drawerHeapGrowth',
    ),
  ];

  const baseline = await readBaseline();
  // Looks up the old judged ratio by id, not the old absolute value, since ratios carry over
  // between machines better than times do.
  const baselineOf = (id: string) => baseline?.figures?.find((item) => item.id === id)?.ratio;
  // The first entry of each section's `rows` is its heading. The baseline heading and its cells
  // are added under the same condition, so the columns stay aligned with or without a baseline.
  const table: Table = [
    {
      title: `The figures and their goals (app beside the bare Expo reference${
        baseline === undefined ? '' : '; the ratio of bench/results/baseline.json at the end'
      })`,
      rows: [
        ['figure', 'app', 'reference', 'ratio', 'goal', '', ...(baseline ? ['baseline'] : [])],
        ...figures.map((item) => [
          item.label,
          shown(item.app, item.unit),
          shown(item.reference, item.unit),
          item.spread === undefined
            ? ratioText(item.ratio)
            : `${ratioText(item.ratio)} (${item.spread})`,
          item.goal ?? '',
          item.met === undefined ? '' : item.met ? 'met' : 'NOT MET',
          ...(baseline ? [ratioText(baselineOf(item.id) ?? Number.NaN)] : []),
        ]),
      ],
    },
    {
      title: `Scripts: ${appBeforeLogin.files.length} of the app's ${app.whole.files.length} load before the login (the reference: ${referenceBeforeLogin.files.length} of ${reference.whole.files.length})`,
      rows: [
        ['file', 'raw', 'gzip', 'before the login'],
        ...app.scripts.map((script) => [
          script.file.replace(/^_expo\/static\/js\/web\//, ''),
          kib(script.rawBytes),
          kib(script.gzipBytes),
          beforeLogin.app.has(script.file) ? 'yes' : '',
        ]),
      ],
    },
    {
      title: `The app's ${TOP_PACKAGES} largest packages (of ${app.whole.packages.length}; all of them in latest.json)`,
      rows: [
        ['package', 'whole export', 'share', 'before the login'],
        ...app.whole.packages.slice(0, TOP_PACKAGES).map((item) => {
          // Matches packages by source name. One that has nothing among the early scripts gets an
          // empty cell, not "0.0 KiB".
          const early = appBeforeLogin.packages.find((other) => other.source === item.source);
          return [
            item.source,
            kib(item.bytes),
            percent(item.bytes, app.whole.rawBytes),
            early === undefined ? '' : kib(early.bytes),
          ];
        }),
      ],
    },
    {
      title: `The Android bundle's ${TOP_PACKAGES} largest packages, bytecode by its source map (of ${appPhones.android.packages.length}; all of them in latest.json)`,
      rows: [
        ['package', 'bytecode', 'share', 'in the reference'],
        ...appPhones.android.packages.slice(0, TOP_PACKAGES).map((item) => {
          // The same lookup in the reference's bundle: an empty cell marks a package that the
          // app's Android bundle has and the reference's does not.
          const there = referencePhones.android.packages.find(
            (other) => other.source === item.source,
          );
          return [
            item.source,
            kib(item.bytes),
            percent(item.bytes, appPhones.android.bytes),
            there === undefined ? '' : kib(there.bytes),
          ];
        }),
      ],
    },
    {
      title: `Everything loaded before the login, by kind`,
      rows: [
        ['kind', 'app', 'reference', 'app / reference'],
        ...[...new Set([...appKinds.keys(), ...referenceKinds.keys()])].map((kind) => [
          kind,
          kib(appKinds.get(kind) ?? 0),
          kib(referenceKinds.get(kind) ?? 0),
          ratio(appKinds.get(kind) ?? 0, referenceKinds.get(kind) ?? 0),
        ]),
        ...[...loadedBeforeLogin.app.values()]
          .filter((file) => file.kind !== 'JavaScript')
          .sort((a, b) => b.bytes - a.bytes)
          .map((file) => [`  ${file.path}`, kib(file.bytes), '', '']),
      ],
    },
    {
      title: `Cold start (CPU ${CPU_SLOWDOWN}x slower, median of ${COLD_RUNS}; the pairs' ratios judged)`,
      rows: [
        ['', 'app', 'reference', 'app / reference'],
        [
          `"CONTINUE" less ${SPLASH_MS / 1000} s`,
          ms(coldApp),
          ms(coldReference),
          `${ratio(coldApp, coldReference)} (pairwise ${pairwise.toFixed(2)}, ${pairSpread})`,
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
        ['rows served', 'time', 'row elements at first paint', 'after 2 s', 'heap'],
        ...listFigures.map((item) => [
          String(item.rows),
          ms(item.medianMs),
          String(item.rowsAtFirstPaint),
          String(item.rowsAfterSettle),
          kib(item.heapBytes),
        ]),
        [
          `${large} / ${small}`,
          ratio(largeList.medianMs, smallList.medianMs),
          ratio(largeList.rowsAtFirstPaint, smallList.rowsAtFirstPaint),
          ratio(largeList.rowsAfterSettle, smallList.rowsAfterSettle),
          ratio(largeList.heapBytes, smallList.heapBytes),
        ],
      ],
    },
    {
      title: `JavaScript heap after each round through the ${DRAWER_SCREENS.length} drawer screens (forced GC)`,
      rows: [
        ['round', 'less code', 'vs round 1', 'as read', 'compiled code', 'request log'],
        ...cycles.heapBytes.map((bytes, index) => [
          String(index + 1),
          kib(bytes),
          `${(((bytes - cycles.heapBytes[0]) / cycles.heapBytes[0]) * 100).toFixed(1)}%`,
          kib(cycles.usedHeapBytes[index]),
          kib(cycles.compiledCodeBytes[index]),
          kib(cycles.requestLogBytes[index]),
        ]),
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

  // Formatted once, so the printed table and the copy stored in the report are identical.
  const text = formatTable(table);
  // Printed before the file is written, so the figures are still on screen if writing fails.
  process.stdout.write(`${text}\n`);
  const took = (Date.now() - started) / 1000;
  process.stdout.write(`\n(${took.toFixed(0)} s in all; written to bench/results/latest.json)\n`);

  // With `recursive`, an existing folder is no error, and a first run gets the folder that
  // writeFile needs.
  await mkdir(resultsDir, { recursive: true });
  // Leaves out the per-module list, which would otherwise appear in every size; the report stores
  // it once per target, for the whole export.
  const sizeReport = (size: BundleSize) => ({
    files: size.files,
    rawBytes: size.rawBytes,
    gzipBytes: size.gzipBytes,
    moduleCount: size.moduleCount,
    packages: size.packages,
  });
  // Holds the raw series next to the medians, so other statistics can be worked out without a new
  // run. JSON has no NaN or Infinity: such values are stored as null, and a null ratio in a
  // baseline later prints as "-".
  const report = {
    date: new Date().toISOString(),
    runs: RUNS,
    coldStartRuns: COLD_RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    seconds: took,
    figures,
    bundle: {
      app: {
        whole: sizeReport(app.whole),
        beforeLogin: sizeReport(appBeforeLogin),
        loadedBeforeLogin: [...loadedBeforeLogin.app.values()],
        scripts: app.scripts.map(({ file, rawBytes, gzipBytes }) => ({
          file,
          rawBytes,
          gzipBytes,
        })),
        modules: app.whole.modules,
        exportSeconds: app.seconds,
      },
      phone: { app: appPhones, reference: referencePhones },
      reference: {
        whole: sizeReport(reference.whole),
        beforeLogin: sizeReport(referenceBeforeLogin),
        loadedBeforeLogin: [...loadedBeforeLogin.reference.values()],
        modules: reference.whole.modules,
        exportSeconds: reference.seconds,
      },
    },
    coldStart: {
      splashMs: SPLASH_MS,
      appLessSplashMs: cold.app,
      referenceMs: cold.reference,
      pairRatios: cold.pairRatios,
      pairwiseRatioMedian: pairwise,
      appFirstContentfulPaintMs: firstPaint.app,
      referenceFirstContentfulPaintMs: firstPaint.reference,
    },
    longList: { screen: list.name, endpoint: list.endpoint, sizes: listFigures },
    memory: {
      loginHeapBytes: heap,
      listHeapBytes: listHeap,
      drawerCycles: cycles,
    },
    signInRequests: requests,
    table: text,
  };
  // Replaces the report of the previous run; a result worth keeping has to be copied elsewhere
  // first.
  await writeFile(path.join(resultsDir, 'latest.json'), `${JSON.stringify(report, null, 2)}\n`);
}

// The exit code tells whether the bench ran, not whether the goals were met: a "NOT MET" row still
// ends with 0. The explicit exit also ends the process if a handle is still open.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    // The stack already includes the message, so the message alone is the fallback; a thrown value
    // that is not an Error is turned into a string.
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exit(1);
  },
);
