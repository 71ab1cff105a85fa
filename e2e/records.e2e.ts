// The "My Information" screens in a real browser: each opens from the drawer (Personal also
// from its tab) with the student's seeded content, and its Back returns to the shell.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { format } from 'date-fns/format';
import { type Browser, type Page } from 'playwright-core';

import { day } from '../fixtures/server/calendar';
import { type FixtureServer } from '../fixtures/server/server';

import {
  checkScreen,
  drawnText,
  openFromDrawer,
  signedInPage,
  startSession,
  stopSession,
} from './harness';

let server: FixtureServer;
let browser: Browser;

before(async () => ({ server, browser } = await startSession()));
after(() => stopSession(server, browser));

/**
 * Signs in as the student unless another pair is given, as the test of the limited user does.
 */
const signedIn = (user = 'student', password = 'student123') =>
  signedInPage(browser, server, { user, password });

const openEntry = (page: Page, entry: string) => openFromDrawer(page, entry, 'myInformation');

/**
 * The pill is looked up inside the given screen, so one belonging to another screen cannot be
 * pressed by mistake. The screen must leave the document before the main menu is waited for, which
 * makes the shell ready for the next drawer entry.
 */
async function backToShell(page: Page, screen: string): Promise<void> {
  await page.getByTestId(screen).getByTestId('back.pill').click();
  await page.getByTestId(screen).waitFor({ state: 'detached' });
  await page.getByTestId('mainMenu').waitFor();
}

/**
 * One row per screen: the drawer entry to press, the test id of the screen it opens, a text that
 * must appear there in full, and the name passed to checkScreen. Entry and test id can differ, as
 * with exam_card and examCard. The rows are built once, when the module loads, and the exam's date
 * is worked out then.
 */
const screens: { entry: string; screen: string; shows: string; name: string }[] = [
  { entry: 'schedule', screen: 'schedule', shows: 'Senin, 08:00 - 10:30', name: 'schedule' },
  { entry: 'score', screen: 'score', shows: 'AFL 1 (20%) : 85', name: 'score' },
  { entry: 'library', screen: 'library', shows: 'Clean Code: Panduan Praktis', name: 'library' },
  { entry: 'finance', screen: 'finance', shows: 'Unpaid: Rp. 2,750,000.00', name: 'finance' },
  {
    entry: 'exam_card',
    screen: 'examCard',
    // The first exam, ten days from today.
    shows: `${format(day(10), 'd MMMM yyyy')} 08:00 - 10:00`,
    name: 'exam-card',
  },
  { entry: 'result_card', screen: 'resultCard', shows: 'Grade Quality: 3.50', name: 'result-card' },
];

test('every record screen opens from the drawer with its content and goes back', async () => {
  const page = await signedIn();
  // The screens are visited one after another on the same page. Each round starts from the shell,
  // so the return at its end is also what lets the next drawer entry open.
  for (const { entry, screen, shows, name } of screens) {
    await openEntry(page, entry);
    await page.getByTestId(screen).getByText(shows, { exact: true }).waitFor();
    await checkScreen(page, name);
    await backToShell(page, screen);
  }
  await page.context().close();
});

test('personal: the fifth tab without a Back pill, the parents` tabs', async () => {
  const page = await signedIn();
  await page.getByTestId('tab.PersonalTab').click();
  await page.getByTestId('personal.academic.0').waitFor();
  // A count is taken at once and does not wait. The academic row above must therefore be drawn
  // first, or a screen still empty would pass as having no pill.
  assert.equal(await page.getByTestId('personal').getByTestId('back.pill').count(), 0);
  await checkScreen(page, 'personal');
  await page.getByTestId('personal.tabs.Father').click();
  await page.getByText('Bapak Hendra Wijaya', { exact: true }).waitFor();
  await checkScreen(page, 'personal-father');
  await page.context().close();
});

test('a limited user opens Personal from the drawer and goes back', async () => {
  const page = await signedIn('p.parent', 'parent123');
  await openEntry(page, 'personal');
  await page.getByTestId('personal.academic.0').waitFor();
  await checkScreen(page, 'personal-limited');
  // Opened from the drawer, the same screen does have a Back pill, unlike in the tab above.
  await backToShell(page, 'personal');
  await page.context().close();
});

test('finance: the copy button puts the number on the clipboard', async () => {
  const page = await signedIn();
  // Granted for the server's origin, where the page runs. The read permission serves the test
  // itself, which reads the clipboard back below.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: server.origin,
  });
  await openEntry(page, 'finance');
  await page.getByTestId('finance.va.copy').click();
  // Writing to the clipboard is asynchronous, so the message is awaited before the content is
  // read.
  await drawnText(page, 'Copied to Clipboard').waitFor();
  // The whole number is compared as plain digits, so spaces or a label copied along with it would
  // fail.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '8808202110445701');
  await page.context().close();
});
