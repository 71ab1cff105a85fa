// What the benchmark measures in headless Chromium: cold start, opening a long list, and the
// requests of a sign-in. Times are taken inside the page (performance.now(), whose origin is the
// navigation), frame by frame, so the driver's own round trips stay out of them.
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, newPage, signInThroughForm } from '../e2e/harness';
import { ok } from '../fixtures/server/helpers';
import { type FixtureServer, startFixtureServer } from '../fixtures/server/server';
import type { JsonObject } from '../fixtures/server/types';

export { launchBrowser };

export const CPU_SLOWDOWN = 4;
const STEP_TIMEOUT_MS = 60_000;

type Watch = {
  /** An element whose own text is exactly this, or */
  text?: string;
  /** elements whose testID starts with this and matches the pattern (source of a RegExp). */
  testId?: { prefix: string; pattern: string };
  /** Start the clock at the last pointerdown before the match, not at the navigation. */
  fromLastTap: boolean;
};

type WatchResult = { start: number; seen: number; count: number };

declare global {
  interface Window {
    benchWatch?: WatchResult;
  }
}

/** Runs in the page: checks every frame for the first visible match and notes the time. */
function watchInPage(watch: Watch): void {
  let start = watch.fromLastTap ? -1 : 0;
  const { testId } = watch;
  const pattern = testId === undefined ? undefined : new RegExp(testId.pattern);
  const shown = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.top >= window.innerHeight) return false;
    return getComputedStyle(element).visibility !== 'hidden';
  };
  const matches = (): Element[] => {
    if (testId !== undefined && pattern !== undefined) {
      const selector = `[data-testid^="${testId.prefix}"]`;
      return Array.from(document.querySelectorAll(selector)).filter((element) =>
        pattern.test(element.getAttribute('data-testid') ?? ''),
      );
    }
    const found: Element[] = [];
    const query = document.evaluate(
      `//*[normalize-space(text())='${watch.text ?? ''}']`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let index = 0; index < query.snapshotLength; index += 1) {
      const node = query.snapshotItem(index);
      if (node instanceof Element) found.push(node);
    }
    return found;
  };
  const frame = () => {
    if (start >= 0) {
      const all = matches();
      if (all.some(shown)) {
        window.benchWatch = { start, seen: performance.now(), count: all.length };
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  if (watch.fromLastTap) {
    window.addEventListener(
      'pointerdown',
      () => {
        start = performance.now();
      },
      { capture: true },
    );
  }
  requestAnimationFrame(frame);
}

/**
 * The watcher as page source. The TypeScript runner wraps named functions in a "__name" helper
 * that the page does not have, so the source brings its own.
 */
function watchScript(watch: Watch): string {
  return `(() => { const __name = (target) => target; (${watchInPage.toString()})(${JSON.stringify(watch)}); })();`;
}

async function waitForWatch(page: Page): Promise<WatchResult> {
  const handle = await page.waitForFunction(() => window.benchWatch, undefined, {
    timeout: STEP_TIMEOUT_MS,
    polling: 100,
  });
  return (await handle.jsonValue()) as WatchResult;
}

async function slowDown(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export type ColdStart = {
  continueMs: number;
  firstPaintMs: number;
  /** The scripts the page asked for before "CONTINUE" showed, as paths from the origin. */
  scriptsBeforeContinue: string[];
  /** Everything the page loaded before "CONTINUE" showed (the page itself included), by path. */
  loadedBeforeContinue: LoadedFile[];
};

/** One file the page loaded: its path from the origin, its kind and its bytes as received. */
export type LoadedFile = { path: string; kind: string; bytes: number };

function kindOf(pathname: string): string {
  if (/\.js$/.test(pathname)) return 'JavaScript';
  if (/\.(ttf|otf|woff2?)$/.test(pathname)) return 'fonts';
  if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(pathname)) return 'images';
  if (pathname === '/' || /\.html$/.test(pathname)) return 'the page';
  return 'other';
}

/**
 * BENCH_TRACE_DIR=folder records each cold start as a Chromium trace there (the main thread's
 * tasks and a CPU profile; open one in the browser's performance panel). Recording slows the page,
 * so the figures of such a run are for finding where the time goes, not for comparing.
 */
const traceDir = process.env.BENCH_TRACE_DIR;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'toplevel',
];
let traceCount = 0;

async function saveTrace(browser: Browser, origin: string): Promise<void> {
  if (traceDir === undefined || traceDir === '') return;
  const trace = await browser.stopTracing();
  await mkdir(traceDir, { recursive: true });
  traceCount += 1;
  const name = `cold-${new URL(origin).port}-${traceCount}.json`;
  await writeFile(path.join(traceDir, name), trace);
}

/**
 * From navigation to "CONTINUE" visible, and to the first contentful paint (whatever screen
 * comes first), in a fresh context: an empty profile each time.
 */
export async function coldStart(browser: Browser, origin: string): Promise<ColdStart> {
  const page = await newPage(browser);
  try {
    await page.context().addInitScript({
      content: watchScript({ text: 'CONTINUE', fromLastTap: false }),
    });
    await slowDown(page, CPU_SLOWDOWN);
    if (traceDir !== undefined && traceDir !== '') {
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    }
    await page.goto(`${origin}/`, { timeout: STEP_TIMEOUT_MS });
    const result = await waitForWatch(page);
    await saveTrace(browser, origin);
    const firstPaint = await page.evaluate(
      () =>
        performance
          .getEntriesByType('paint')
          .find((entry) => entry.name === 'first-contentful-paint')?.startTime ?? Number.NaN,
    );
    const scripts = await page.evaluate(
      (seen) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= seen && /\.js(\?|$)/.test(entry.name))
          .map((entry) => new URL(entry.name).pathname.replace(/^\//, '')),
      result.seen,
    );
    const loaded = await page.evaluate(
      (seen) =>
        [
          ...performance.getEntriesByType('navigation'),
          ...performance.getEntriesByType('resource').filter((entry) => entry.startTime <= seen),
        ].map((entry) => {
          const timing = entry as PerformanceResourceTiming;
          return {
            path: new URL(timing.name).pathname,
            // What came over the wire; a file served from memory or a data URL counts as read.
            bytes: timing.encodedBodySize > 0 ? timing.encodedBodySize : timing.decodedBodySize,
          };
        }),
      result.seen,
    );
    return {
      continueMs: result.seen - result.start,
      firstPaintMs: firstPaint,
      scriptsBeforeContinue: scripts,
      loadedBeforeContinue: loaded.map((file) => ({ ...file, kind: kindOf(file.path) })),
    };
  } finally {
    await page.context().close();
  }
}

/** A list screen that the benchmark can fill with any number of rows. */
export type ListTarget = {
  name: string;
  endpoint: string;
  reply: (rows: number) => JsonObject;
  /** Opens the screen from the main menu; the last tap is the one the clock starts at. */
  open: (page: Page) => Promise<void>;
  /** The rows' testIDs start with this and match the pattern. */
  rowPrefix: string;
  rowPattern: string;
};

function sentAt(hoursAgo: number): string {
  const date = new Date(Date.now() - hoursAgo * 3_600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:00`
  );
}

const notifications: ListTarget = {
  name: 'Notifications',
  endpoint: 'notification_center/index/mobile',
  reply: (rows) => {
    const icons = ['info.png', 'news.png', 'academic.png', 'finance.png', 'event.png'];
    const data = Array.from({ length: rows }, (_, index) => ({
      id: `N-${index + 1}`,
      icon: icons[index % icons.length],
      title: `Notification <b>${index + 1}</b> of a long list`,
      send_date: sentAt(index + 1),
      need_process: '0',
      process_date: null,
      read_date: index % 3 === 0 ? null : sentAt(index + 1),
    }));
    return ok({ data, total: data.length });
  },
  open: (page) => page.getByTestId('mainMenu.bell').click(),
  rowPrefix: 'notif.row.',
  rowPattern: '^notif\\.row\\.\\d+$',
};

const sharedDocuments: ListTarget = {
  name: 'Shared Documents',
  endpoint: 'sharedocument/shared_doc_list',
  reply: (rows) =>
    ok({
      doc: Array.from({ length: rows }, (_, index) => ({
        doc_about: `Document ${index + 1}`,
        doc_desc: `Description of document ${index + 1}, long enough to wrap onto a second line.`,
        link1: `document-${index + 1}.pdf`,
      })),
    }),
  open: async (page) => {
    await page.getByTestId('mainMenu.menu').click();
    await page.getByTestId('drawer.entry.document').click();
  },
  rowPrefix: 'sharedDocument.card.',
  rowPattern: '^sharedDocument\\.card\\.\\d+$',
};

const library: ListTarget = {
  name: 'Library',
  endpoint: 'info/library',
  reply: (rows) => {
    const loans = Array.from({ length: rows }, (_, index) => ({
      loan_date: '2025-09-01 10:00:00',
      returned_date: '2025-09-15 10:00:00',
      title: `Book ${index + 1}`,
    }));
    return ok({ loan: loans, hist: [] });
  },
  open: async (page) => {
    await page.getByTestId('mainMenu.menu').click();
    await page.getByTestId('drawer.section.myInformation').click();
    await page.getByTestId('drawer.entry.library').click();
  },
  rowPrefix: 'library.entry.',
  rowPattern: '^library\\.entry\\.\\d+$',
};

const featuresDir = path.resolve(__dirname, '..', 'src', 'features');

/** The notification list once it exists, else the first list screen there is. */
export function chooseListTarget(): ListTarget {
  const candidates: [string, ListTarget][] = [
    ['home/NotificationScreen.tsx', notifications],
    ['learning/SharedDocumentScreen.tsx', sharedDocuments],
    ['records/LibraryScreen.tsx', library],
  ];
  for (const [file, target] of candidates) {
    if (existsSync(path.join(featuresDir, file))) return target;
  }
  throw new Error('no list screen to measure');
}

export type ListRun = { ms: number; rowsAtFirstPaint: number; rowsSettled: number };

const SETTLE_MS = 2_000;
/** Quiet time after the sign-in before a list is opened. */
const QUIET_MS = 1_000;

/** Signs in, opens the list with `rows` rows, and times the first row; CPU slowed as above. */
export async function openList(
  browser: Browser,
  server: FixtureServer,
  target: ListTarget,
  rows: number,
): Promise<ListRun> {
  const reply = target.reply(rows);
  server.state.routes[target.endpoint] = () => reply;
  const page = await newPage(browser);
  try {
    await page.goto(`${server.origin}/`, { timeout: STEP_TIMEOUT_MS });
    await signInThroughForm(page, 'student', 'student123');
    await page.getByTestId('mainMenu').waitFor({ timeout: STEP_TIMEOUT_MS });
    // The dashboard's own loading is over before the tap: the clock times the list alone.
    await page.getByTestId('dashboard.scroll').waitFor({ timeout: STEP_TIMEOUT_MS });
    await page.waitForTimeout(QUIET_MS);
    await slowDown(page, CPU_SLOWDOWN);
    // Armed before the taps that open the screen; the last of them starts the clock.
    await page.evaluate(
      watchScript({
        testId: { prefix: target.rowPrefix, pattern: target.rowPattern },
        fromLastTap: true,
      }),
    );
    await target.open(page);
    const result = await waitForWatch(page);
    await page.waitForTimeout(SETTLE_MS);
    const settled = await page.evaluate(
      ({ prefix, pattern }) =>
        Array.from(document.querySelectorAll(`[data-testid^="${prefix}"]`)).filter((element) =>
          new RegExp(pattern).test(element.getAttribute('data-testid') ?? ''),
        ).length,
      { prefix: target.rowPrefix, pattern: target.rowPattern },
    );
    return { ms: result.seen - result.start, rowsAtFirstPaint: result.count, rowsSettled: settled };
  } finally {
    await page.context().close();
  }
}

type SignInRequest = { endpoint: string; repeated: boolean; afterMenu: boolean };

export type SignInRequests = {
  api: SignInRequest[];
  /** Requests for anything else (scripts, fonts, pictures) over the same span. */
  otherBrowserRequests: number;
};

const AFTER_MENU_MS = 2_000;

/** The API requests from the sign-in tap to the main menu, and those of the next two seconds. */
export async function signInRequests(
  browser: Browser,
  server: FixtureServer,
): Promise<SignInRequests> {
  const page = await newPage(browser);
  try {
    await page.goto(`${server.origin}/`, { timeout: STEP_TIMEOUT_MS });
    await page.getByTestId('login.username').waitFor({ timeout: STEP_TIMEOUT_MS });
    server.state.requests.length = 0;
    let others = 0;
    let counting = true;
    page.on('request', (request) => {
      if (counting && !new URL(request.url()).pathname.includes('/index.php/')) others += 1;
    });
    await signInThroughForm(page, 'student', 'student123');
    await page.getByTestId('mainMenu').waitFor({ timeout: STEP_TIMEOUT_MS });
    const beforeMenu = server.state.requests.length;
    counting = false;
    await page.waitForTimeout(AFTER_MENU_MS);
    const seen = new Set<string>();
    const api = server.state.requests.map((request, index) => {
      const repeated = seen.has(request.endpoint);
      seen.add(request.endpoint);
      return { endpoint: request.endpoint, repeated, afterMenu: index >= beforeMenu };
    });
    return { api, otherBrowserRequests: others };
  } finally {
    await page.context().close();
  }
}

/** A plain static server for the reference export (the fixture server with no routes used). */
export function serveStatic(webRoot: string): Promise<FixtureServer> {
  return startFixtureServer({ port: 0, webRoot });
}
