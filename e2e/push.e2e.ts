// The home tab in a real browser: the populated dashboard, the bell's unread count, a push
// message delivered in the foreground and one that launches the app, the notification list with
// its detail card, and the news item.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { isoWeekday } from '../fixtures/server/calendar';
import { type FixtureServer } from '../fixtures/server/server';

import {
  newPage,
  openApp,
  checkScreen,
  signInThroughForm,
  signedInPage,
  startSession,
  stopSession,
} from './harness';

let server: FixtureServer;
let browser: Browser;

before(async () => ({ server, browser } = await startSession()));
after(() => stopSession(server, browser));

/**
 * The data part is a flat map of strings. The visible notification is optional: the message that
 * launches the app below has data alone.
 */
type PushInput = {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
};

/**
 * Describes the object the page keeps at window.__push, as far as these tests use it. The type is
 * not checked against the page, so a change there has to be repeated here.
 */
type Control = {
  deliverForeground: (input: PushInput) => number;
  deliverOpened: (input: PushInput) => number;
  setInitial: (input: PushInput | null) => void;
  listenerCounts: () => { foreground: number; opened: number };
};

/** Waits until the dashboard has wired the push handlers, then runs one call of the stand-in. */
async function push(page: Page, call: 'deliverForeground' | 'deliverOpened', input: PushInput) {
  // Runs inside the page and is retried until a foreground listener is counted. The optional
  // chaining covers the time before __push exists. A message delivered earlier would find no
  // listener and be lost.
  await page.waitForFunction(
    () =>
      ((window as unknown as { __push?: Control }).__push?.listenerCounts().foreground ?? 0) > 0,
  );
  // The function is serialised and run in the page, where it cannot see this function's variables,
  // so the call's name and the message travel as an argument. The result is the number the call
  // returns, or 0 when there is no control object.
  return page.evaluate(
    ({ name, message }) => {
      const control = (window as unknown as { __push?: Control }).__push;
      return control?.[name](message) ?? 0;
    },
    { name: call, message: input },
  );
}

/**
 * Resets the shared server before each sign-in, because tests here change its state and search or
 * count the requests it has recorded.
 */
async function signedIn(): Promise<Page> {
  server.reset();
  return signedInPage(browser, server, { readyTestId: 'dashboard.scroll' });
}

test('after sign-in the dashboard shows the seeded classes, bills and news; the bell shows the unread count', async () => {
  const page = await signedIn();
  await page.getByTestId('dashboard.gpa').getByText('3.62').waitFor();
  await page.getByTestId('dashboard.unpaidBills').getByText('Rp. 3,100,001.00').waitFor();
  // The seed student has classes from Monday to Friday.
  const classDay = isoWeekday(new Date()) <= 5;
  await page.getByTestId(classDay ? 'dashboard.class.0' : 'dashboard.noSchedule').waitFor();
  await page
    .getByTestId('dashboard.news.0')
    .getByText('Pendaftaran Wisuda Periode II Dibuka')
    .waitFor();
  // The exact match keeps a badge of 14 or 40 from passing as 4.
  await page.getByTestId('mainMenu.badge').getByText('4', { exact: true }).waitFor();
  await checkScreen(page, 'dashboard');
  const token = server.state.requests.find(
    (request) => request.endpoint === 'notification_center/update_token_fcm',
  );
  assert.equal(token?.fields.token_fcm, 'web-stand-in-push-token');
  await page.context().close();
});

test('a foreground message slides in; a tap opens the news item over the tab bar', async () => {
  const page = await signedIn();
  // The two ids sent here come back in the endpoint checked at the end of the test, which ties the
  // reported click to this message.
  const listeners = await push(page, 'deliverForeground', {
    data: { notif_id: 'N1003', reff_id: 'NW-01', android_link: 'news/item', code: 'NEWS' },
    notification: { title: 'Wisuda', body: 'Registration for graduation is open' },
  });
  // More than one would mean the handlers were wired twice, and a single message would then be
  // handled twice.
  assert.equal(listeners, 1);
  await page.getByTestId('pushBanner').getByText('Registration for graduation is open').waitFor();
  await checkScreen(page, 'push-banner');
  await page.getByTestId('pushBanner').click();
  await page
    .getByTestId('newsDetail.title')
    .getByText('Pendaftaran Wisuda Periode II Dibuka')
    .waitFor();
  // The news item lies on the root stack, over the tab bar.
  const barCovered = await page.evaluate(() => {
    const bar = document.querySelector('[data-testid="tabBar"]');
    if (bar === null) return true;
    const box = bar.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 4, box.y + box.height / 2);
    return !bar.contains(top);
  });
  assert.equal(barCovered, true);
  await checkScreen(page, 'news-item');
  // The ids are part of the endpoint, so the search goes by its beginning and the assertion then
  // compares the whole of it.
  const click = server.state.requests.find((r) =>
    r.endpoint.startsWith('notification_center/click'),
  );
  assert.equal(click?.endpoint, 'notification_center/click_notif_mobile/N1003/NW-01');
  await page.context().close();
});

test('a message that launched the app opens its target once the dashboard is up', async () => {
  server.reset();
  const page = await newPage(browser);
  await openApp(page, server);
  // Waits just for the control object, not for a listener as push does: the handlers are wired by
  // the dashboard, which is not up before the sign-in.
  await page.waitForFunction(
    () => (window as unknown as { __push?: Control }).__push !== undefined,
  );
  // The launching message has to be set before the sign-in, so that it is already there when the
  // dashboard comes up and looks for it.
  await page.evaluate(() => {
    (window as unknown as { __push?: Control }).__push?.setInitial({
      data: { notif_id: 'N1004', android_link: 'notifications' },
    });
  });
  await signInThroughForm(page, 'student', 'student123');
  // Nothing was pressed after the sign-in, so a row of the list can appear only because the
  // message opened it.
  await page.getByTestId('notif.row.0').waitFor();
  await page.context().close();
});

test('the bell opens the notification list; a row opens its detail card, which CLOSE closes', async () => {
  const page = await signedIn();
  await page.getByTestId('mainMenu.bell').click();
  await page.getByTestId('notif.row.3').waitFor();
  await checkScreen(page, 'notification-list');
  await page.getByTestId('notif.row.3').click();
  await page
    .getByTestId('notifDetail')
    .getByText(/is due in 14 days/)
    .waitFor();
  await checkScreen(page, 'notification-detail');
  await page.getByTestId('notifDetail.close').click();
  await page.getByTestId('notifDetail').waitFor({ state: 'detached' });
  // Attached is enough here: the mark need not be visible, which is what waitFor would ask for by
  // default.
  await page.getByTestId('notif.row.3.read').waitFor({ state: 'attached' });
  // Collects the matching requests instead of finding the first, so that opening the card once
  // must report it exactly once; a repeat would fail too.
  const shown = server.state.requests.filter(
    (r) => r.endpoint === 'notification_center/update_show_date/mobile',
  );
  assert.equal(shown.length, 1);
  await page.context().close();
});

test('a reply with pop-up news and a newer version shows the carousel above the update pop-up', async () => {
  server.reset();
  // Set after the reset and before the sign-in, so the first home reply already carries both the
  // pop-up news and the newer version.
  server.state.data.home = { popupNews: true, latestAndroid: '3.4.0', forceUpdate: false };
  const page = await newPage(browser);
  await openApp(page, server);
  await signInThroughForm(page, 'student', 'student123');
  await page.getByTestId('popupNews.panel').waitFor();
  // Pages count from 0, so index 2 stands for a third page. Exactly one dot may be the current
  // one.
  assert.equal(await page.getByTestId('popupNews.page.2').count(), 1);
  assert.equal(await page.getByTestId('popupNews.dot.current').count(), 1);
  await checkScreen(page, 'popup-news');
  // The carousel lies on top, so it is closed first; the update pop-up is then read and closed in
  // its turn.
  await page.getByTestId('popupNews.close').click();
  await page.getByText(/The latest version released is 3\.4\.0/).waitFor();
  await checkScreen(page, 'update-popup');
  await page.getByTestId('popUp.close').click();
  await page.getByTestId('popUp').waitFor({ state: 'detached' });
  await page.context().close();
});
