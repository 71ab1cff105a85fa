// The JavaScript heap in headless Chromium: JSHeapUsedSize from the Performance domain, read
// after forced garbage collections so that only what is still held counts.
import { type Browser, type CDPSession, type Page } from 'playwright-core';

import { newPage, openFromDrawer, signInThroughForm } from '../e2e/harness';
import { type FixtureServer } from '../fixtures/server/server';

import { type ListTarget } from './browser';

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
export async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
  if (used === undefined) throw new Error('Chromium reported no JSHeapUsedSize');
  return used.value;
}

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
};

/**
 * Bytes held by the page's own objects, from a heap snapshot: compiled code and the engine's and
 * the browser's own records (timing entries, the debugger's network data) left out. Code grows
 * for a while as functions that run again get compiled better; that is not the app holding on.
 */
export async function objectBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const keep = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', keep);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', keep);
  const heap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((name) =>
    fields.indexOf(name),
  );
  let bytes = 0;
  for (let index = 0; index < heap.nodes.length; index += fields.length) {
    const type = types[heap.nodes[index + typeAt]];
    if (type === 'code' || type === 'native' || type === 'hidden') continue;
    if (type === 'object shape') continue;
    if ((heap.strings[heap.nodes[index + nameAt]] ?? '').startsWith('system /')) continue;
    bytes += heap.nodes[index + sizeAt];
  }
  return bytes;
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
  /** The heap after each cycle through every drawer screen; the first is the yardstick. */
  heapBytes: number[];
  /** Growth from the first cycle to the last, as a fraction of the first. */
  growth: number;
  /** The page's own objects (see objectBytes) after the first and the last cycle. */
  objectBytes: [number, number];
  objectGrowth: number;
};

/**
 * Opens and leaves every drawer screen, `cycles` times over. The first cycle loads the screens'
 * code and fills what is meant to be kept; what grows after it is held by screens that are gone.
 */
export async function drawerCycles(
  browser: Browser,
  server: FixtureServer,
  cycles: number,
): Promise<DrawerCycles> {
  const page = await signedIn(browser, server);
  try {
    const cdp = await session(page);
    const heapBytes: number[] = [];
    const objects: number[] = [];
    for (let cycle = 0; cycle < cycles; cycle += 1) {
      for (const [entry, section] of DRAWER_SCREENS) await openAndLeave(page, entry, section);
      await page.waitForTimeout(SETTLE_MS);
      heapBytes.push(await usedHeap(cdp));
      if (cycle === 0 || cycle === cycles - 1) objects.push(await objectBytes(cdp));
    }
    const first = heapBytes[0];
    const last = heapBytes[heapBytes.length - 1];
    const objectBytesSeen: [number, number] = [objects[0], objects[objects.length - 1]];
    return {
      heapBytes,
      growth: (last - first) / first,
      objectBytes: objectBytesSeen,
      objectGrowth: (objectBytesSeen[1] - objectBytesSeen[0]) / objectBytesSeen[0],
    };
  } finally {
    await page.context().close();
  }
}
