// Surveys in a real browser: the list, a survey filled section by section with every kind of
// question, the finish and the reloaded list; and the form opened by a delivered push message.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { format } from 'date-fns';
import { type Browser, type Page } from 'playwright-core';

import { SURVEY_ID } from '../fixtures/server/routes/survey';
import { type FixtureServer } from '../fixtures/server/server';

import { checkScreen, passOneSecond, signedInPage, startSession, stopSession } from './harness';

let server: FixtureServer;
let browser: Browser;

before(async () => ({ server, browser } = await startSession()));
after(() => stopSession(server, browser));

/**
 * The reset comes before the sign-in because the tests read the server's request log from its
 * start: saves()[0] and the count of list requests rely on nothing being left from an earlier
 * test.
 */
async function signedIn(): Promise<Page> {
  server.reset();
  return signedInPage(browser, server, { readyTestId: 'tabBar', clock: true });
}

/**
 * Builds the exact text of one saved answer, with "ans" before "qid". JSON.stringify escapes the
 * quotes and the line break of a typed text; the ids go in as they are and must need no escaping.
 */
const el = (aid: string, atext: string, qid: string) =>
  `{"ans":[{"aid":"${aid}","atext":${JSON.stringify(atext)}}],"qid":"${qid}"}`;

/**
 * A function rather than a list, so that each call filters the log as it stands at that moment.
 */
const saves = () => server.state.requests.filter((r) => r.endpoint === 'survey/save');

test('a survey from the list, filled section by section to the end', async () => {
  const page = await signedIn();
  await page.getByTestId('mainMenu.menu').click();
  await page.getByTestId('drawer.section.myActivity').click();
  await page.getByTestId('drawer.entry.survey').click();
  await page.getByTestId('survey.row.2').waitFor();
  await page.getByTestId('survey.badge.0').getByText('New').waitFor();
  await checkScreen(page, 'survey-list');

  await page.getByTestId('survey.row.0').click();
  await page.getByText('Data Responden').waitFor();
  // The asterisks are part of the expected text: the description is shown as written, not turned
  // into bold type.
  await page.getByText('Isilah survei ini dengan **jujur**.').waitFor();

  // The quotes and the line break are there to test the escaping in the saved answer.
  await page.getByTestId('survey.text.1001.0').fill('Budi "B"\nSantoso');
  await page.getByTestId('survey.text.1002.0').fill('21');
  await page.getByTestId('survey.date.1003.0').click();
  await page.getByTestId('wheelPicker').waitFor();
  await checkScreen(page, 'survey-date-picker');
  // The wheel is confirmed without being turned, so the field must hold today's date. It is read
  // back below and used again in the expected save.
  await page.getByTestId('wheelPicker.confirm').click();
  await page.getByTestId('wheelPicker').waitFor({ state: 'detached' });
  const picked = await page.getByTestId('survey.date.1003.0').inputValue();
  assert.equal(picked, format(new Date(), 'yyyy-MM-dd'));
  await page.getByTestId('survey.radio.1004#2014').click();
  // Typing into the extra field is enough to choose its answer: 2023 is expected in the save
  // although its button is never clicked.
  await page.getByTestId('survey.extra.1005#2023').fill('Teman');
  await page.getByTestId('survey.check.1006#2032').click();
  await page.getByTestId('survey.extra.1006#2033').fill('12');
  await checkScreen(page, 'survey-first-section-filled');

  // The client counts a second post of the same form address within one clock second as a
  // repeat ("survey/form" reloads after the save); a person takes longer than that over a section.
  await passOneSecond(page);
  await page.getByTestId('survey.submit').click();
  await page.getByText('Fasilitas', { exact: true }).waitFor();
  // The field is compared as text, so the order of questions and keys counts. A ticked answer has
  // an empty "atext", and question 1006, with two answers, gives two elements with the same qid.
  assert.equal(
    saves()[0]?.fields.question,
    `[${el('2001', 'Budi "B"\nSantoso', '1001')},${el('2002', '21', '1002')},` +
      `${el('2003', picked, '1003')},${el('2014', '', '1004')},${el('2023', 'Teman', '1005')},` +
      `${el('2032', '', '1006')},${el('2033', '12', '1006')}]`,
  );
  await checkScreen(page, 'survey-second-section');

  await page.getByTestId('survey.radio.1101#2101').click();
  await page.getByTestId('survey.text.1103.0').fill('Wi-Fi lambat');
  await passOneSecond(page);
  await page.getByTestId('survey.submit').click();
  await page.getByText('You have finished this survey.').waitFor();
  await checkScreen(page, 'survey-finished');

  await page.getByTestId('survey.backToList').click();
  await page.getByTestId('survey.badge.0').getByText('Finished').waitFor();
  // One request for the first opening and one for the return. The comparison is with the whole
  // endpoint name, so "survey/form" and "survey/save" do not count.
  assert.equal(server.state.requests.filter((r) => r.endpoint === 'survey').length, 2);
  await checkScreen(page, 'survey-list-reloaded');
  await page.context().close();
});

test('a delivered survey push message opens the form', async () => {
  const page = await signedIn();
  type Control = {
    deliverOpened: (input: { data: Record<string, string> }) => number;
    listenerCounts: () => { opened: number };
  };
  // The dashboard wires the push handlers once it is shown.
  await page.waitForFunction(
    () => ((window as unknown as { __push?: Control }).__push?.listenerCounts().opened ?? 0) > 0,
  );
  // The function runs in the browser and cannot see this module's SURVEY_ID, so the id is passed
  // in as an argument.
  await page.evaluate((id) => {
    const control = (window as unknown as { __push?: Control }).__push;
    control?.deliverOpened({
      data: { notif_id: 'N1001', reff_id: id, android_link: 'survey/form', code: 'SURV-AK' },
    });
  }, SURVEY_ID);
  await page.getByText('Data Responden').waitFor();
  // The last form request is the one that counts; its id must be the message's reff_id. If there
  // was none, the value is undefined and the comparison fails.
  const form = server.state.requests.filter((r) => r.endpoint === 'survey/form').at(-1);
  assert.equal(form?.fields.id, SURVEY_ID);
  await checkScreen(page, 'survey-from-push');
  await page.context().close();
});
