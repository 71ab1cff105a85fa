// A browser that cannot fetch a code file for a while: the screen waiting for it offers a
// retry, and once the line is back the retry shows it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { type FixtureServer } from '../fixtures/server/server';

import { newPage, openApp, signInThroughForm, startSession, stopSession } from './harness';

let server: FixtureServer;
let browser: Browser;

before(async () => ({ server, browser } = await startSession()));
after(() => stopSession(server, browser));

/**
 * Fails every fetch of the code file whose name starts with `name` until the returned function
 * is called (a line that is down, then back).
 */
async function failFetches(page: Page, name: string): Promise<() => void> {
  let down = true;
  await page.route(new RegExp(`/${name}-[0-9a-f]+\\.js$`), async (route) => {
    if (down) await route.abort('connectionreset');
    else await route.continue();
  });
  return () => {
    down = false;
  };
}

describe('a code file that cannot be fetched', () => {
  test('the splash stays with a retry until the login can be drawn', async () => {
    const page = await newPage(browser);
    const lineBack = await failFetches(page, 'shellScreenModule');
    await openApp(page, server);
    await page.getByTestId('splash.retry').waitFor();
    assert.equal(await page.getByTestId('splash').count(), 1);
    assert.equal(await page.getByTestId('dataScreen.failed').count(), 0);
    lineBack();
    await page.getByTestId('splash.retry').click();
    await page.getByTestId('login.username').waitFor();
    await page.context().close();
  });

  test("a tab's first screen shows the failure view, and its retry shows the screen", async () => {
    const page = await newPage(browser);
    const lineBack = await failFetches(page, 'allScreens');
    await openApp(page, server);
    await signInThroughForm(page, 'student', 'student123');
    await page.getByTestId('lazyScreen.retry').waitFor();
    assert.equal(await page.getByTestId('dashboard.scroll').count(), 0);
    lineBack();
    await page.getByTestId('lazyScreen.retry').click();
    await page.getByTestId('dashboard.scroll').waitFor();
    assert.equal(await page.getByTestId('lazyScreen.retry').count(), 0);
    await page.context().close();
  });
});
