// After a sign-out no screen of the ended session comes back: not through the browser's Back or
// Forward, nor through an address typed in, and the server hears nothing of the old session.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { type FixtureServer } from '../fixtures/server/server';

import { signedInPage, startSession, stopSession } from './harness';

let server: FixtureServer;
let browser: Browser;

before(async () => ({ server, browser } = await startSession()));
after(() => stopSession(server, browser));

const SIGNED_IN_PARTS = ['tabBar', 'mainMenu', 'studentCard', 'dashboard'];

/** Whether any part of the signed-in app was drawn in this document, however briefly. */
function sawSignedInParts(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as { __sawSignedIn?: boolean }).__sawSignedIn === true);
}

function watchForSignedInParts(parts: string[]): void {
  const selector = parts.map((part) => `[data-testid="${part}"]`).join(',');
  new MutationObserver(() => {
    if (document.querySelector(selector) !== null) {
      (window as { __sawSignedIn?: boolean }).__sawSignedIn = true;
    }
  }).observe(document, { childList: true, subtree: true });
}

async function showsOnlyTheLogin(page: Page, step: string): Promise<void> {
  await page.getByText('Log In', { exact: true }).waitFor();
  await page.waitForURL((url) => url.pathname === '/login');
  assert.equal(await sawSignedInParts(page), false, `${step}: a signed-in screen was drawn`);
  for (const part of SIGNED_IN_PARTS) {
    assert.equal(await page.getByTestId(part).count(), 0, `${step}: ${part} is on the page`);
  }
}

test('after Logout, Back, Forward and a typed address each show only the login', async () => {
  const page = await signedInPage(browser, server);
  await page.getByTestId('tab.StudentCardTab').click();
  await page.getByTestId('studentCard.card').waitFor();
  await page.getByTestId('mainMenu.menu').click();
  await page.getByTestId('drawer.entry.logout').click();
  await page.getByText('Log In', { exact: true }).waitFor();

  // From here on, every document of the page notes it when a signed-in part is drawn.
  await page.addInitScript(watchForSignedInParts, SIGNED_IN_PARTS);
  await page.evaluate(watchForSignedInParts, SIGNED_IN_PARTS);
  const browserAsked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/index.php/')) browserAsked.push(request.url());
  });
  const heardBefore = server.state.requests.length;

  await page.goBack();
  await showsOnlyTheLogin(page, 'Back');
  await page.goForward();
  await showsOnlyTheLogin(page, 'Forward');
  await page.goBack();
  await showsOnlyTheLogin(page, 'Back again');

  await page.goto(`${server.origin}/home/dashboard/TabHome`);
  await showsOnlyTheLogin(page, 'a typed address');
  await page.goto(`${server.origin}/home/card/TabHome`);
  await showsOnlyTheLogin(page, 'another typed address');

  const heard = server.state.requests.slice(heardBefore).map((request) => request.endpoint);
  assert.deepEqual(heard, []);
  assert.deepEqual(browserAsked, []);
  await page.context().close();
});
