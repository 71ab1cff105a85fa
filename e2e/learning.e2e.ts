// E-learning posts and replies, shared documents and projects in a real browser, each opened
// from the drawer with the student's seeded content.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type Browser } from 'playwright-core';

import { type FixtureServer } from '../fixtures/server/server';

import {
  checkScreen,
  drawnText,
  openFromDrawer,
  passOneSecond,
  signedInPage,
  startSession,
  stopSession,
} from './harness';

let server: FixtureServer;
let browser: Browser;

before(async () => ({ server, browser } = await startSession()));
after(() => stopSession(server, browser));

/**
 * A function and not a ready value, because server and browser are assigned only when the before
 * hook runs. It asks for the clock option, and the tests that step time call passOneSecond on the
 * page it returns.
 */
const signedIn = () => signedInPage(browser, server, { readyTestId: 'tabBar', clock: true });

test('e-learning: posts, the kind filter, and a reply that appears after sending', async () => {
  const page = await signedIn();
  await openFromDrawer(page, 'e-learning', 'myLearning');
  await page.getByTestId('eLearning.post.3').waitFor();
  await page.getByText('Comments (0)').waitFor();
  await checkScreen(page, 'e-learning');

  // Posting the same form twice within one second counts as a repeat (the client's guard), so
  // let the first load's second pass before each reload, as a person would.
  await passOneSecond(page);
  await page.getByTestId('eLearning.type').click();
  await page.getByTestId('eLearning.type.item.2').click();
  // A post with index 0 exists both before and after filtering, so its presence proves nothing.
  // The second post going away is the sign that the shorter list has replaced the first one.
  await page.getByTestId('eLearning.post.1').waitFor({ state: 'detached' });
  await page.getByTestId('eLearning.post.0').getByText('Score: 85').waitFor();
  // The unfiltered first load may have recorded the same endpoint, so the last matching request is
  // the one that belongs to the filter.
  const lastPosts = server.state.requests.filter((r) => r.endpoint === 'elearn/load_post').at(-1);
  assert.equal(lastPosts?.fields.type, 'Q');
  await checkScreen(page, 'e-learning-quiz-only');

  await page.getByTestId('eLearning.post.0.comments').click();
  await page.getByTestId('eLearningComments.reply.0').waitFor();
  await passOneSecond(page);
  await page.getByTestId('eLearningComments.input').fill('Terima kasih, Pak.');
  // The sentence typed above has 18 characters, counting its two spaces, the comma and the full
  // stop.
  await page.getByTestId('eLearningComments.counter').getByText('18/300').waitFor();
  await page.getByTestId('eLearningComments.send').click();
  await drawnText(page, 'Comment Sent!').waitFor();
  // A screen reader hears it: the page's live region says it too.
  await page.getByTestId('liveRegion').getByText('Comment Sent!').waitFor({ state: 'attached' });
  // The reply with index 0 was there before sending, so the new one is expected at index 1, after
  // it.
  await page.getByTestId('eLearningComments.reply.1').getByText('Terima kasih, Pak.').waitFor();
  // The field is emptied once the reply has gone out, so a second press would not find the same
  // text in it.
  assert.equal(await page.getByTestId('eLearningComments.input').inputValue(), '');
  await checkScreen(page, 'e-learning-replies');
  await page.context().close();
});

test('shared documents: Download opens the file under its encoded name', async () => {
  const page = await signedIn();
  await openFromDrawer(page, 'document');
  await page.getByTestId('sharedDocument.card.2').waitFor();
  await checkScreen(page, 'shared-documents');

  // The wait for the new page is registered together with the click. Were it started after the
  // click, the page could open before anyone listened and the wait would run into its timeout.
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByTestId('sharedDocument.card.1.download').click(),
  ]);
  await opened.waitForLoadState();
  // In the address %23 stands for # and %3F for ?. Left unencoded, the # would begin the fragment,
  // and the server would be asked for a file called just "form".
  assert.ok(opened.url().endsWith('/file/get/hris/m_doc_info/form%23cuti%3Fv2.pdf'), opened.url());
  // Fetches the same address again through the context's request client. The decoded name in the
  // body shows that the server read the whole name, with its # and ? intact.
  const file = await page.request.get(opened.url());
  assert.match(await file.text(), /form#cuti\?v2\.pdf/);
  await page.context().close();
});

test('my projects: the cards with their class lines', async () => {
  const page = await signedIn();
  await openFromDrawer(page, 'project', 'myLearning');
  // Looking inside the second card ties the class line to its own project, not just to the screen.
  await page.getByTestId('myProject.card.1').getByText('Class B - Evening').waitFor();
  await checkScreen(page, 'my-projects');
  await page.context().close();
});
