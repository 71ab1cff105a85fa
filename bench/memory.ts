// The JavaScript heap in headless Chromium: JSHeapUsedSize from the Performance domain, read
// after forced garbage collections so that only what is still held counts.
import { type Browser, type CDPSession, type Page } from 'playwright-core';

import { newPage, openFromDrawer, signInThroughForm } from '../e2e/harness';
import { type FixtureServer } from '../fixtures/server/server';

import { type ListTarget } from './browser';
import {
  bytesOf,
  heldOnlyBy,
  isCompiledCode,
  isPageObject,
  propertyTargets,
  takeSnapshot,
} from './heapSnapshot';
import { kib } from './table';

const STEP_TIMEOUT_MS = 60_000;
/** Quiet time after a screen shows before the heap is read or the screen is left. */
const SETTLE_MS = 500;

async function session(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Runtime.enable');
  await cdp.send('HeapProfiler.enable');
  return cdp;
}

/**
 * Bytes of JavaScript heap in use after two forced collections. The console messages that the
 * browser keeps for its debugger (the request log prints every reply) are let go first: a phone
 * without a debugger attached keeps none of them.
 */
async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
  if (used === undefined) throw new Error('Chromium reported no JSHeapUsedSize');
  return used.value;
}

/** What a heap snapshot after a round tells apart, in bytes. */
type HeapParts = {
  /** Compiled code and the engine's records beside it (see isCompiledCode). */
  compiledCode: number;
  /** The page's own objects (see isPageObject), the request log left out. */
  objects: number;
  /** The request log, `globals.wsResponses`, and everything that only it holds. */
  requestLog: number;
};

/**
 * The request log keeps every request and reply of the session until the next sign-in, by
 * design: it is counted in the heap, and shown on its own so that a reader sees its share.
 */
const REQUEST_LOG = 'wsResponses';

async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  await cdp.send('Runtime.discardConsoleEntries');
  const heap = await takeSnapshot(cdp);
  const log = heldOnlyBy(heap, propertyTargets(heap, REQUEST_LOG));
  return {
    compiledCode: bytesOf(heap, (node) => isCompiledCode(heap, node)),
    objects: bytesOf(heap, (node) => log[node] === 0 && isPageObject(heap, node)),
    requestLog: bytesOf(heap, (node) => log[node] === 1),
  };
}

/** The heap once "CONTINUE" shows (the portal's login, the reference's first screen). */
export async function heapAtContinue(browser: Browser, origin: string): Promise<number> {
  const page = await newPage(browser);
  try {
    const cdp = await session(page);
    await page.goto(`${origin}/`, { timeout: STEP_TIMEOUT_MS });
    await page.getByText('CONTINUE', { exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
    await page.waitForTimeout(SETTLE_MS);
    return await usedHeap(cdp);
  } finally {
    await page.context().close();
  }
}

async function signedIn(browser: Browser, server: FixtureServer): Promise<Page> {
  const page = await newPage(browser);
  await page.goto(`${server.origin}/`, { timeout: STEP_TIMEOUT_MS });
  await signInThroughForm(page, 'student', 'student123');
  await page.getByTestId('mainMenu').waitFor({ timeout: STEP_TIMEOUT_MS });
  return page;
}

/** The heap with the long list open and drawn. */
export async function heapWithList(
  browser: Browser,
  server: FixtureServer,
  target: ListTarget,
  rows: number,
): Promise<number> {
  const reply = target.reply(rows);
  server.state.routes[target.endpoint] = () => reply;
  const page = await signedIn(browser, server);
  try {
    const cdp = await session(page);
    await target.open(page);
    await page
      .locator(`[data-testid^="${target.rowPrefix}"]`)
      .first()
      .waitFor({ timeout: STEP_TIMEOUT_MS });
    await page.waitForTimeout(SETTLE_MS);
    return await usedHeap(cdp);
  } finally {
    await page.context().close();
  }
}

/** The drawer's screens for a full user: the entry's key, and its section when it has one. */
export const DRAWER_SCREENS: [entry: string, section?: string][] = [
  ['calendar'],
  ['schedule', 'myInformation'],
  ['score', 'myInformation'],
  ['presence', 'myInformation'],
  ['library', 'myInformation'],
  ['finance', 'myInformation'],
  ['exam_card', 'myInformation'],
  ['result_card', 'myInformation'],
  ['project', 'myLearning'],
  ['e-learning', 'myLearning'],
  ['survey', 'myActivity'],
  ['credit_point', 'creditPoints'],
  ['req_credit_point', 'creditPoints'],
  ['improvement', 'improvementBox'],
  ['suggest_improvement', 'improvementBox'],
  ['document'],
];

const WAITING = '[data-testid="dataScreen.waiting"], [data-testid="screen.loading"]';

/** Opens a drawer screen, lets it load, and goes back to the main menu. */
async function openAndLeave(page: Page, entry: string, section?: string): Promise<void> {
  await openFromDrawer(page, entry, section);
  await page.waitForURL((url) => !/^\/(home|menu)\b/.test(url.pathname), {
    timeout: STEP_TIMEOUT_MS,
  });
  await page.waitForFunction((selector) => document.querySelector(selector) === null, WAITING, {
    timeout: STEP_TIMEOUT_MS,
  });
  await page.waitForTimeout(100);
  await page.goBack();
  await page.waitForURL((url) => /^\/home\b/.test(url.pathname), { timeout: STEP_TIMEOUT_MS });
  await page.getByTestId('mainMenu.menu').waitFor({ timeout: STEP_TIMEOUT_MS });
}

export type DrawerCycles = {
  /**
   * The heap after each round, less what compiled code has grown by since the first round (see
   * drawerCycles); the first is the yardstick.
   */
  heapBytes: number[];
  /** Growth of heapBytes from the first round to the last, as a fraction of the first. */
  growth: number;
  /** JSHeapUsedSize as read after each round, compiled code and all. */
  usedHeapBytes: number[];
  usedHeapGrowth: number;
  /** Compiled code after each round (see isCompiledCode). */
  compiledCodeBytes: number[];
  /** The request log after each round: counted in heapBytes, left out of objectBytes. */
  requestLogBytes: number[];
  /** The page's own objects without the request log, after the first and the last round. */
  objectBytes: [number, number];
  objectGrowth: number;
};

const growthOf = (values: number[]) => (values[values.length - 1] - values[0]) / values[0];

/**
 * Opens and leaves every drawer screen, `cycles` times over. The first round loads the screens'
 * code and fills what is meant to be kept; what grows after it is held by screens that are gone.
 *
 * After each round the heap is read and a heap snapshot taken. The engine goes on compiling the
 * functions that run again into faster code for many rounds (after twenty it had not settled):
 * of the 1.7 MB the heap grew over ten rounds, 1.3 MB was compiled code, while the page kept the
 * same number of functions and, but for the request log (30 KB a round), no object of the first
 * round came to hold more than a few kilobytes more. So the judged figure is the heap less what
 * compiled code grew by since the first round: all the page holds, the request log included,
 * without the engine's compiling. The heap as read is kept beside it, and a leak of objects,
 * listeners or timers still shows in full.
 */
export async function drawerCycles(
  browser: Browser,
  server: FixtureServer,
  cycles: number,
): Promise<DrawerCycles> {
  const page = await signedIn(browser, server);
  try {
    const cdp = await session(page);
    const used: number[] = [];
    const parts: HeapParts[] = [];
    for (let cycle = 0; cycle < cycles; cycle += 1) {
      for (const [entry, section] of DRAWER_SCREENS) await openAndLeave(page, entry, section);
      await page.waitForTimeout(SETTLE_MS);
      used.push(await usedHeap(cdp));
      parts.push(await heapParts(cdp));
    }
    const code = parts.map((part) => part.compiledCode);
    const heapBytes = used.map((bytes, index) => bytes - (code[index] - code[0]));
    const objects = parts.map((part) => part.objects);
    const objectBytes: [number, number] = [objects[0], objects[objects.length - 1]];
    const requestLogBytes = parts.map((part) => part.requestLog);
    process.stderr.write(
      `  heap as read ${kib(used[0])} -> ${kib(used[used.length - 1])}, of it compiled code ` +
        `${kib(code[0])} -> ${kib(code[code.length - 1])} and the request log ` +
        `${kib(requestLogBytes[0])} -> ${kib(requestLogBytes[requestLogBytes.length - 1])}\n`,
    );
    return {
      heapBytes,
      growth: growthOf(heapBytes),
      usedHeapBytes: used,
      usedHeapGrowth: growthOf(used),
      compiledCodeBytes: code,
      requestLogBytes,
      objectBytes,
      objectGrowth: growthOf(objectBytes),
    };
  } finally {
    await page.context().close();
  }
}
