// The improvement box in a real browser: a suggestion with a photo fed through the file
// chooser, opened from the list; a message with a picture in its discussion; a finished
// suggestion verified with a rating.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { type FixtureServer } from '../fixtures/server/server';
import { type Json, type JsonObject } from '../fixtures/server/types';

import { openFromDrawer, checkScreen, signedInPage, startSession, stopSession } from './harness';

const picture = path.resolve(__dirname, '..', 'assets', 'images', 'icon_2.png');

let server: FixtureServer;
let browser: Browser;

before(async () => ({ server, browser } = await startSession()));
after(() => stopSession(server, browser));

const signedIn = () => signedInPage(browser, server);

const openEntry = (page: Page, entry: string) => openFromDrawer(page, entry, 'improvementBox');

/**
 * Feeds the test picture to whatever button opens a file chooser. The event wait starts before the
 * click so the chooser cannot open unnoticed; waiting for the upload to finish is left to the
 * caller.
 */
async function choosePicture(page: Page, button: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (await chooser).setFiles(picture);
}

/**
 * The recorded requests to one endpoint, in the order of the server's record, so index 0 is the
 * oldest. The record is shared by the tests of this file.
 */
function sent(endpoint: string) {
  return server.state.requests.filter((request) => request.endpoint === endpoint);
}

test('a suggestion with a photo is listed, and its discussion takes a message with a picture', async () => {
  const page = await signedIn();
  await openEntry(page, 'suggest_improvement');
  await page.getByTestId('suggestImprovement.form').waitFor();

  await page.getByTestId('suggest.type').click();
  await page.getByTestId('suggest.type.option.F').click();
  await page.getByTestId('suggest.category').click();
  await page.getByTestId('suggest.category input').fill('libr');
  await page.getByTestId('suggest.category.option.11').click();
  await page.getByTestId('suggest.title').fill('Quiet room bookings');
  await page.getByTestId('suggest.content').fill('Let students book the quiet rooms online.');
  await choosePicture(page, 'suggest.photo.gallery');
  await page.getByTestId('suggest.photo.picture').waitFor();
  // Submitting waits for the upload to end, since the form has to carry the name of the stored
  // file, checked further down.
  await page.getByTestId('suggest.photo.uploading').waitFor({ state: 'detached' });
  await checkScreen(page, 'improvement-suggest-filled');
  await page.getByTestId('suggest.submit').click();

  await page.getByTestId('myImprovement').getByText('Quiet room bookings').waitFor();
  await checkScreen(page, 'improvement-list');
  assert.match(sent('improve/submit')[0].fields.attachment, /_icon_2\.png$/);

  await page.getByText('Quiet room bookings').click();
  await page.getByTestId('myImprovementDetail.card').waitFor();
  await checkScreen(page, 'improvement-detail');

  await page.getByTestId('myImprovementDetail.discussion').click();
  await page.getByTestId('discussion.post.0').waitFor();
  await page.getByTestId('discussion.message').fill('Could this start next semester?');
  await choosePicture(page, 'discussion.addPhoto');
  await page.getByTestId('discussion.preview').waitFor();
  // The preview is awaited first: on its own, this wait would also pass before the upload had
  // begun.
  await page.getByTestId('discussion.uploading').waitFor({ state: 'detached' });
  // At once, as fast as a script: the reload after sending waits for a second of its own.
  await page.getByTestId('discussion.send').click();
  await page.getByText('Could this start next semester?', { exact: true }).waitFor();
  await page.getByTestId('discussion.photo.1').waitFor();
  await checkScreen(page, 'improvement-discussion');
  assert.match(sent('improve/chat_save')[0].fields.attachment_chat, /_icon_2\.png$/);
  await page.context().close();
});

test('a finished suggestion is verified with notes and three stars', async () => {
  const page = await signedIn();
  await openEntry(page, 'improvement');
  await page.getByTestId('myImprovement.card.103').click();
  await page.getByTestId('myImprovementDetail.verify').click();
  await page.getByTestId('improvementVerification').waitFor();
  await page.getByTestId('verification.notes').fill('The canteen now opens until 20:00.');

  // A click on the third star rates three.
  const stars = page.getByTestId('verification.rating');
  // The box is measured in window coordinates, the same ones page.mouse takes, which is why its x
  // and y are added to the click position below.
  const box = await stars.boundingBox();
  assert.ok(box !== null);
  // Five stars share the width equally, and 2.5 shares in is the middle of the third. In a box 200
  // wide each star takes 40, the third spans 80 to 120, and the click lands at 100.
  await page.mouse.click(box.x + (box.width / 5) * 2.5, box.y + box.height / 2);
  await checkScreen(page, 'improvement-verification');
  await page.getByTestId('verification.submit').click();

  // Back on the list with the new status, the server has taken the verification, so its record can
  // be read.
  await page.getByTestId('myImprovement').getByText('Verified').waitFor();
  const [request] = sent('improve/insert_verification');
  assert.equal(request.fields.rating, '3');
  assert.equal(request.fields.status, '7');
  // The date goes out to the minute, without seconds, as in 2025-02-01 08:00.
  assert.match(request.fields.ver_date, /^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  await checkScreen(page, 'improvement-list-after-verification');
  await page.context().close();
});

test('the rating is a slider a keyboard can set', async () => {
  // The suggestion a test before may have verified already.
  server.reset();
  const page = await signedIn();
  await openEntry(page, 'improvement');
  await page.getByTestId('myImprovement.card.103').click();
  await page.getByTestId('myImprovementDetail.verify').click();
  await page.getByTestId('verification.notes').fill('Fixed.');
  const slider = page.getByRole('slider', { name: /^Verification Result/ });
  await slider.focus();
  // End jumps to the highest rating, 5, and one step left gives 4, so both keys have to work for
  // the value to come out right.
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowLeft');
  // Submitting waits until the slider itself reports 4; otherwise the form could be sent before
  // the key presses have taken effect.
  await page.waitForFunction(
    () => document.querySelector('[role="slider"]')?.getAttribute('aria-valuenow') === '4',
  );
  await page.getByTestId('verification.submit').click();
  await page.getByTestId('myImprovement').getByText('Verified').waitFor();
  // Index 0 must be this test's own request: the test above sends a rating of 3 to the same
  // endpoint, so this relies on the reset at the start.
  assert.equal(sent('improve/insert_verification')[0].fields.rating, '4');
  await page.context().close();
});

/** The bar at the bottom of the discussion covers this much of the window. */
const BAR = 60;

/** True when the element lies wholly inside the window, above the message bar. */
async function inView(page: Page, testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).boundingBox();
  const window = page.viewportSize();
  assert.ok(window !== null);
  // Playwright gives no box for an element that is not visible, which counts as out of view.
  if (box === null) return false;
  // In the harness's window of 844 the limit is 784: an element at y 700 passes with a height of
  // 80 (780) and fails with 90 (790).
  return box.y >= 0 && box.y + box.height <= window.height - BAR;
}

/** Waits until the element's bottom edge has come above the message bar. */
async function scrolledTo(page: Page, testId: string): Promise<void> {
  // The function runs inside the browser and cannot see this file's constants, so the id and the
  // bar height are handed over as its argument. It is tried again until it returns true or the
  // wait times out.
  await page.waitForFunction(
    ([id, bar]) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (element === null) return false;
      const { top, bottom } = element.getBoundingClientRect();
      // Both edges are checked, so an element taller than the space above the bar can never
      // satisfy this.
      return top >= 0 && bottom <= window.innerHeight - bar;
    },
    [testId, BAR] as const,
  );
}

test('a long discussion opens at its newest message, and a sent message comes into view', async () => {
  const original = server.state.routes['improve/get_chat_history'];
  assert.ok(typeof original === 'function');
  // Fourteen extra messages make the discussion too long for the window. With the two the server
  // already has for this suggestion, the posts are numbered 0 to 15, and the next one sent becomes
  // 16.
  const earlier: Json[] = Array.from({ length: 14 }, (_, index) => ({
    people: index % 2 === 0 ? 'sender' : 'owner',
    content: `<p>Earlier message ${index + 1}</p>`,
    post_date: '2025-02-01 08:00:00',
    attachment_url: null,
  }));
  // Wraps the server's own handler instead of replacing its answer with a fixed one: each call
  // asks it afresh, so a message sent during the test still turns up after the earlier ones.
  server.state.routes['improve/get_chat_history'] = async (req) => {
    const reply = (await original(req)) as JsonObject;
    const data = reply.data as JsonObject;
    return { ...reply, data: { ...data, post: [...earlier, ...(data.post as Json[])] } };
  };
  try {
    const page = await signedIn();
    await openEntry(page, 'improvement');
    await page.getByTestId('myImprovement.card.102').click();
    await page.getByTestId('myImprovementDetail.discussion').click();
    await page.getByTestId('discussion.post.15').waitFor();
    await scrolledTo(page, 'discussion.post.15');
    // Shows that the view really moved: if the whole discussion fitted the window, the newest post
    // would be visible without any scrolling.
    assert.equal(await inView(page, 'discussion.post.0'), false);
    await checkScreen(page, 'improvement-discussion-long');

    await page.getByTestId('discussion.message').fill('Is there news on the chairs?');
    await page.getByTestId('discussion.send').click();
    await page
      .getByTestId('discussion.post.16')
      .getByText('Is there news on the chairs?')
      .waitFor();
    // The post being on the page is not enough, as it could sit below the window or behind the
    // bar; the scroll to it is awaited before the position is checked.
    await scrolledTo(page, 'discussion.post.16');
    assert.equal(await inView(page, 'discussion.post.16'), true);
    await page.context().close();
  } finally {
    // The server outlives this test, so its handler is put back even when a step above fails.
    server.state.routes['improve/get_chat_history'] = original;
  }
});
