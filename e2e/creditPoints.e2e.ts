// Credit points in a real browser: a request made with a picture fed through the file chooser,
// then the list with the new request and a detail with its pictures.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { type FixtureServer } from '../fixtures/server/server';

import { openFromDrawer, checkScreen, signedInPage, startSession, stopSession } from './harness';

const picture = path.resolve(__dirname, '..', 'assets', 'images', 'icon_1.png');

let server: FixtureServer;
let browser: Browser;

before(async () => ({ server, browser } = await startSession()));
after(() => stopSession(server, browser));

const openEntry = (page: Page, entry: string) => openFromDrawer(page, entry, 'creditPoints');

/**
 * Opens a select field, narrows its list when a search text is given, and picks the option by its
 * key.
 */
async function choose(page: Page, field: string, key: string, search?: string): Promise<void> {
  await page.getByTestId(field).click();
  if (search !== undefined) await page.getByTestId(`${field} input`).fill(search);
  await page.getByTestId(`${field}.option.${key}`).click();
  // The option leaving the page tells that the list has closed, so the next step does not act on a
  // page it still covers.
  await page.getByTestId(`${field}.option.${key}`).waitFor({ state: 'detached' });
}

async function attach(page: Page, slot: string): Promise<void> {
  // The wait is set up before the click and awaited after it: set up later, it could miss the
  // chooser; awaited earlier, it would block the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`${slot}.gallery`).click();
  await (await chooser).setFiles(picture);
  await page.getByTestId(`${slot}.picture`).waitFor();
  // A wait for "detached" also passes when the element has not appeared yet, so the picture is
  // awaited first.
  await page.getByTestId(`${slot}.uploading`).waitFor({ state: 'detached' });
}

test('a credit point request with a picture reaches the server and shows in the list', async () => {
  const page = await signedInPage(browser, server);
  await openEntry(page, 'req_credit_point');
  await page.getByTestId('requestCreditPoint.form').waitFor();

  await page.getByTestId('cp.eventName').fill('Seminar Nasional Data Science');
  await page.getByTestId('cp.from').click();
  await page.getByTestId('wheelPicker').waitFor();
  await page.getByText('Pilih', { exact: true }).waitFor();
  await checkScreen(page, 'credit-point-date-picker');
  // Confirmed without turning the wheel, so the request takes the date the picker opens on.
  await page.getByTestId('wheelPicker.confirm').click();
  await page.getByTestId('wheelPicker').waitFor({ state: 'detached' });

  // Done step by step instead of through choose, because the filtered list has to stay open for
  // its screen check.
  await page.getByTestId('cp.activity').click();
  await page.getByTestId('cp.activity input').fill('nat');
  await page.getByTestId('cp.activity.option.3#17#20').waitFor();
  await checkScreen(page, 'credit-point-activity-search');
  // The middle part of this key, 17, is what the request is expected to carry as actId below.
  await page.getByTestId('cp.activity.option.3#17#20').click();
  await page.getByTestId('cp.pt').waitFor();

  await page.getByTestId('cp.field').fill('Informatika');
  await page.getByTestId('cp.organizer').fill('HMIF');
  await choose(page, 'cp.particAs', 'P');
  await page.getByTestId('cp.totalParticipants').fill('150');
  await choose(page, 'cp.pt', '1');
  await attach(page, 'cp.slot.certificate');
  await checkScreen(page, 'credit-point-request-filled');

  await page.getByTestId('cp.submit').click();
  await page.getByTestId('creditPoint').getByText('Seminar Nasional Data Science').waitFor();
  await checkScreen(page, 'credit-point-list-after-request');

  // The list showing the new entry means the server has already handled the request, so its record
  // can be read without another wait.
  const [request] = server.state.requests.filter((r) => r.endpoint === 'cp/request');
  assert.equal(request.fields.actId, '17');
  assert.equal(request.fields.pt, '1');
  // Only the end of the name is fixed; whatever the upload puts before the underscore may vary.
  assert.match(request.fields.evCert, /_icon_1\.png$/);
  // Ties the two halves together: the name sent in the form must be one the server holds a file
  // under.
  assert.ok(server.state.files.has(`sis/t_cp/${request.fields.evCert}`));
  await page.context().close();
});

test('the list shows the approved total and a detail with its pictures', async () => {
  const page = await signedInPage(browser, server);
  await openEntry(page, 'credit_point');
  // Without exact, the text match would take any value containing 15, such as 150.
  await page.getByTestId('creditPoint.totalValue').getByText('15', { exact: true }).waitFor();
  await page.getByTestId('creditPoint.row.CP-2024-0002').click();
  await page.getByTestId('creditPointDetail.card').waitFor();
  await page.getByTestId('creditPointDetail.documentation').waitFor();
  await page
    .getByTestId('creditPointDetail.card')
    .getByText('Lomba Karya Tulis Regional')
    .waitFor();
  await checkScreen(page, 'credit-point-detail');
  await page.getByTestId('creditPointDetail.report').scrollIntoViewIfNeeded();
  await checkScreen(page, 'credit-point-detail-pictures');
  // count() reads the page at once and does not wait, so this absence means something only after
  // the card and its pictures have been drawn.
  assert.equal(await page.getByTestId('creditPointDetail.assignmentLetter').count(), 0);
  await page.context().close();
});
