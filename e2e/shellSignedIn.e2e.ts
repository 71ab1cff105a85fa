// Walks the shell in a real browser once signed in: the main menu and the drawer.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Browser } from 'playwright-core';

import { type FixtureServer } from '../fixtures/server/server';

import {
  newPage,
  openApp,
  checkScreen,
  signInThroughForm,
  startSession,
  stopSession,
} from './harness';

let server: FixtureServer;
let browser: Browser;

// The object pattern assigns to the two module variables above, so all tests here share one server
// and one browser, and each opens its own page.
before(async () => ({ server, browser } = await startSession()));
// The arrow reads both variables when the hook runs. Handing them over directly would pass
// undefined, since they are filled only once the before hook has finished.
after(() => stopSession(server, browser));

describe('signed in', () => {
  test('the right password opens the main menu with five tabs; a reload keeps the session', async () => {
    const page = await newPage(browser);
    await openApp(page, server);
    await signInThroughForm(page, 'student', 'student123');
    await page.getByTestId('tabBar').waitFor();
    // Without exact, getByText also matches part of a longer text and ignores case, so a label
    // could be found inside another one.
    for (const label of ['Dashboard', 'Emergency', 'Scan QR', 'Student Card', 'Personal']) {
      await page.getByTestId('tabBar').getByText(label, { exact: true }).waitFor();
    }
    await checkScreen(page, 'main-menu');

    // A reload drops what the page holds in memory, so the tab bar can return only from a session
    // that was kept elsewhere. Waiting for it first matters because count() looks once and does
    // not wait.
    await page.reload();
    await page.getByTestId('tabBar').waitFor();
    assert.equal(await page.getByTestId('login').count(), 0);
    await page.context().close();
  });

  test('the drawer toggles its sections, and Logout returns to the login for good', async () => {
    const page = await newPage(browser);
    await openApp(page, server);
    await signInThroughForm(page, 'student', 'student123');
    await page.getByTestId('mainMenu.menu').click();
    await page.getByTestId('drawer').waitFor();
    await page.getByTestId('drawer.section.creditPoints').click();
    await page.getByTestId('drawer.entry.req_credit_point').waitFor();
    // An open section shows its up arrow, while the untouched improvementBox must still show its
    // down arrow: opening one section leaves the other closed.
    await page.getByTestId('drawer.section.creditPoints.arrow.up').waitFor();
    assert.equal(await page.getByTestId('drawer.section.improvementBox.arrow.down').count(), 1);
    await checkScreen(page, 'drawer');
    await page.getByTestId('drawer.section.creditPoints').click();
    // A closed section has to take its entries out of the document; merely hiding them would not
    // satisfy the detached state.
    await page.getByTestId('drawer.entry.req_credit_point').waitFor({ state: 'detached' });

    await page.getByTestId('drawer.entry.logout').click();
    await page.getByText('Log In', { exact: true }).waitFor();
    // The second look at the login comes after a reload, which would bring the main menu back if
    // Logout had changed only the screen and left the session stored.
    await page.reload();
    await page.getByText('Log In', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('tabBar').count(), 0);
    await page.context().close();
  });

  test('the icon buttons and tabs are named for a screen reader', async () => {
    const page = await newPage(browser);
    await openApp(page, server);
    await signInThroughForm(page, 'student', 'student123');
    // The locator is searched afresh at each use, so it still holds after the drawer has opened
    // and closed. The filter picks the tab list that contains the dashboard tab, should the page
    // have another.
    const tabs = page.getByRole('tablist').filter({ has: page.getByTestId('tab.DashboardTab') });
    await tabs.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor();
    // The count itself is left open, but there must be one: "Notifications, 3 unread" matches and
    // a bare "Notifications" does not.
    await page.getByRole('button', { name: /^Notifications, \d+ unread$/ }).waitFor();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Close menu' }).click();
    await page.getByTestId('drawer').waitFor({ state: 'detached' });
    await tabs.getByRole('tab', { name: 'Personal' }).click();
    await tabs.getByRole('tab', { name: 'Personal', selected: true }).waitFor();
    await page.context().close();
  });

  test('every drawer entry and section header is a touch area of at least 44 px, drawn as before', async () => {
    const page = await newPage(browser);
    await openApp(page, server);
    await signInThroughForm(page, 'student', 'student123');
    await page.getByTestId('mainMenu.menu').click();
    await page.getByTestId('drawer').waitFor();
    // The section is opened first so that its entries are in the document and get measured with
    // the rest.
    await page.getByTestId('drawer.section.myInformation').click();
    await page.getByTestId('drawer.entry.result_card').waitFor();

    // This runs inside the page and hands back pairs of test id and height. The arrows share the
    // "drawer.section." prefix with their headers, so they are filtered out by the ".arrow." in
    // their id.
    const heights = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll(
          '[data-testid^="drawer.entry."], [data-testid^="drawer.section."]',
        ),
      )
        .filter((element) => !element.getAttribute('data-testid')?.includes('.arrow.'))
        .map((element) => [
          element.getAttribute('data-testid'),
          element.getBoundingClientRect().height,
        ]),
    );
    // An empty list would pass the loop below without checking anything, so a minimum number of
    // parts is required first.
    assert.ok(heights.length >= 12);
    for (const [id, height] of heights) assert.ok(Number(height) >= 44, `${id}: ${height}`);

    // The labels keep their spacing: one line and the 15 gap between two entries.
    const tops = await page.evaluate(() =>
      ['schedule', 'score', 'presence'].map(
        (key) =>
          document
            .querySelector(`[data-testid="drawer.entry.${key}"] div[dir="auto"]`)
            ?.getBoundingClientRect().top ?? NaN,
      ),
    );
    // Tops of 100, 134 and 168 would give 34 for both steps and pass. A label that is not found
    // yields NaN, for which both comparisons in the next line are false, so the test fails.
    const lineAndGap = tops[1] - tops[0];
    assert.ok(lineAndGap > 25 && lineAndGap < 40, String(lineAndGap));
    assert.equal(Math.round(tops[2] - tops[1]), Math.round(lineAndGap));
    await checkScreen(page, 'drawer-touch-areas');
    await page.context().close();
  });

  test('the login picture and the page backgrounds cover the window and no more', async () => {
    const page = await newPage(browser);
    await openApp(page, server);
    await page.getByTestId('login').waitFor();
    const cover = async () =>
      page.evaluate(() => ({
        page: document.documentElement.scrollWidth,
        picture: Array.from(document.querySelectorAll('[data-testid="pageBackground"]')).map(
          (element) => {
            const box = element.getBoundingClientRect();
            return [Math.round(box.width), Math.round(box.height)];
          },
        ),
      }));
    // The list must hold exactly one background of exactly the window's size. A scrollWidth above
    // 390 would mean that something sticks out sideways and the page can be scrolled.
    assert.deepEqual(await cover(), { page: 390, picture: [[390, 844]] });

    await signInThroughForm(page, 'student', 'student123');
    await page.getByTestId('dashboard.scroll').waitFor();
    const shown = await cover();
    assert.equal(shown.page, 390);
    // Several backgrounds may be present after the sign-in, so just their widths are compared; the
    // length check keeps the loop from passing on none.
    assert.ok(shown.picture.length > 0);
    for (const [width] of shown.picture) assert.equal(width, 390);
    await page.context().close();
  });

  test('a "p." user gets no tab bar and the reduced drawer', async () => {
    const page = await newPage(browser);
    await openApp(page, server);
    await signInThroughForm(page, 'p.parent', 'parent123');
    // The wait is for the main menu because this user has no tab bar to wait for; once the menu
    // stands, the count of zero below means something.
    await page.getByTestId('mainMenu').waitFor();
    assert.equal(await page.getByTestId('tabBar').count(), 0);
    await page.getByTestId('mainMenu.menu').click();
    await page.getByTestId('drawer').waitFor();
    for (const hidden of ['myLearning', 'myActivity', 'creditPoints', 'improvementBox']) {
      // The section's name is the failure message, which tells the four rounds of the loop apart.
      assert.equal(await page.getByTestId(`drawer.section.${hidden}`).count(), 0, hidden);
    }
    assert.equal(await page.getByTestId('drawer.entry.document').count(), 0);
    await page.getByTestId('drawer.section.myInformation').click();
    await page.getByTestId('drawer.entry.personal').waitFor();
    await checkScreen(page, 'drawer-limited');
    await page.context().close();
  });
});
