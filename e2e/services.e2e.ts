// The other tabs and the calendar in a real browser: the SOS call with a set position, a QR code
// fed through the browser's reader stand-in, the student card and its enlarged code, the class
// presence and the calendar's markers.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { format } from 'date-fns';
import { type Browser, type Page } from 'playwright-core';

import { ok } from '../fixtures/server/helpers';
import { type FixtureServer } from '../fixtures/server/server';

import { checkScreen, passOneSecond, signedInPage, startSession, stopSession } from './harness';

let server: FixtureServer;
let browser: Browser;

/**
 * Given to the browser as numbers; the SOS test expects the server to receive them as the strings
 * "-6.2" and "106.816666".
 */
const POSITION = { latitude: -6.2, longitude: 106.816666 };

before(async () => ({ server, browser } = await startSession()));
after(() => stopSession(server, browser));

/**
 * Presses the tab and returns without waiting for its content, so callers wait for something on
 * the tab themselves.
 */
async function openTab(page: Page, tab: string): Promise<void> {
  await page.getByTestId(`tab.${tab}`).click();
}

/** A signed-in student in a phone-sized window whose position is granted and set. */
const signedIn = () =>
  signedInPage(browser, server, {
    readyTestId: 'tabBar',
    context: { permissions: ['geolocation'], geolocation: POSITION },
    clock: true,
  });

test('SOS: consent, then three quick presses send the position and "S.O.S Call" comes back', async () => {
  const page = await signedIn();
  await openTab(page, 'EmergencyTab');
  // A locator is looked up afresh at each use, so this one still works after the pop-up has come
  // and gone.
  const sos = page.getByTestId('emergency.sos');
  await sos.waitFor();
  await checkScreen(page, 'emergency');

  await sos.click();
  await page.getByText('Location Access', { exact: true }).waitFor();
  await checkScreen(page, 'emergency-consent');
  await page.getByTestId('popUp.agree').click();
  await page.getByTestId('popUp').waitFor({ state: 'detached' });

  // The consent press began a series; a pause of over a second starts the next one.
  await passOneSecond(page);
  // These three presses form the whole series. Without the pause above, the press that asked for
  // consent could be counted as the first of them.
  await sos.click();
  await sos.click();
  await sos.click();
  await page.getByText('S.O.S Call', { exact: true }).waitFor();
  await checkScreen(page, 'emergency-called');
  const calls = server.state.data.sosCalls as { lat: string; long: string }[];
  // The list must hold exactly one pair: three presses make one call, and a second call would add
  // another pair and fail. It also shows that the consent alone sent nothing.
  assert.deepEqual(
    calls.map((call) => [call.lat, call.long]),
    [['-6.2', '106.816666']],
  );
  await page.context().close();
});

test('Scan QR: a fed code gives "Success", another opens the class presence in the tab', async () => {
  const page = await signedIn();
  await openTab(page, 'ScanQrTab');
  await page.getByTestId('qrScanner.input').fill('ATT-IF301-0412');
  await checkScreen(page, 'scan-qr');
  await page.getByTestId('qrScanner.submit').click();
  await page.getByText('Success', { exact: true }).waitFor();
  await page
    .getByText('Attendance recorded: IF301 Algoritma dan Struktur Data Lanjut, meeting 6.')
    .waitFor();
  await checkScreen(page, 'scan-qr-success');
  // The pop-up must be gone before the next code is entered, as it would otherwise lie over the
  // scanner.
  await page.getByTestId('popUp.close').click();
  await page.getByTestId('popUp').waitFor({ state: 'detached' });

  // The client refuses a second call to the same address within one clock second.
  await passOneSecond(page);
  await page.getByTestId('qrScanner.input').fill('ATT-IF301-OPEN');
  await page.getByTestId('qrScanner.submit').click();
  await page
    .getByTestId('classPresence')
    .getByText('IF301 - Algoritma dan Struktur Data Lanjut')
    .waitFor();
  // The tab bar is still visible, which shows that the presence opened inside the tab and not over
  // the whole shell.
  await page.getByTestId('tabBar').waitFor();
  await checkScreen(page, 'scan-qr-presence');
  await page.context().close();
});

test('Student card: the card with the number, the QR code, and its enlarged view', async () => {
  const page = await signedIn();
  await openTab(page, 'StudentCardTab');
  await page.getByText('ID: 2021104457', { exact: true }).waitFor();
  const qr = page.getByTestId('studentCard.qr');
  await qr.waitFor();
  // The code is drawn as SVG. The count does not wait, so it relies on the element having been
  // awaited just before.
  assert.ok((await qr.locator('svg').count()) > 0);
  await checkScreen(page, 'student-card');
  await qr.click();
  await page.getByTestId('studentCard.enlarged').waitFor();
  await checkScreen(page, 'student-card-enlarged');
  // The position is measured from the element's top left corner. Without it Playwright would press
  // the middle of the element, and the aim here is to press beside the enlarged code to close it.
  await page.getByTestId('dialog.outside').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('studentCard.enlarged').waitFor({ state: 'detached' });
  await page.context().close();
});

test('Class presence from the drawer: the cards and the meeting grid', async () => {
  const page = await signedIn();
  await page.getByTestId('mainMenu.menu').click();
  await page.getByTestId('drawer.section.myInformation').click();
  await page.getByTestId('drawer.entry.presence').click();
  // This text and the meeting cell below belong to the same screen: it shows the notice for
  // missing presence as well as a grid for the first class.
  await page.getByTestId('classPresence').getByText('No Presence Found').waitFor();
  await page.getByTestId('presence.class.0.cell.4').waitFor();
  await checkScreen(page, 'class-presence');
  await page.context().close();
});

test("Calendar: this month's entries carry markers and the chosen day's cards show", async () => {
  const today = new Date();
  // Builds a date in the current month from local time, in the form that the entries and the
  // calendar's test ids share. Days 10 to 12 exist in every month, so the date never rolls over
  // into the next one.
  const day = (n: number) =>
    format(new Date(today.getFullYear(), today.getMonth(), n), 'yyyy-MM-dd');
  // Replaces the dashboard's reply before the sign-in, so the calendar has these two entries to
  // show. The first spans days 10 to 12, the second lies within day 11.
  server.state.routes.dashboard = () =>
    ok({
      news: [
        {
          id: '1',
          type: 'nw',
          title: 'Mid-term exams',
          desc: 'Exam week',
          start: `${day(10)} 08:00:00`,
          end: `${day(12)} 12:00:00`,
        },
        {
          id: '2',
          type: 'ev',
          title: 'Career fair',
          desc: 'Workshop',
          start: `${day(11)} 09:00:00`,
          end: `${day(11)} 15:00:00`,
        },
      ],
    });
  const page = await signedIn();
  await page.getByTestId('mainMenu.menu').click();
  await page.getByTestId('drawer.entry.calendar').click();
  const calendar = page.getByTestId('calendarScreen');
  // Day 11 falls inside both entries, so its marker says 2. Day 10 has just the exams, so its
  // marker says 1.
  await calendar
    .getByTestId(`calendar.marker.${day(11)}`)
    .getByText('2')
    .waitFor();
  await calendar
    .getByTestId(`calendar.marker.${day(10)}`)
    .getByText('1')
    .waitFor();
  await calendar.getByTestId(`calendar.day.${day(11)}`).click();
  // The career fair, the entry of type "ev", is the one expected on the grey strip.
  await calendar.getByTestId('calendar.strip.grey').getByText('Career fair').waitFor();
  await checkScreen(page, 'calendar');
  await page.context().close();
});
