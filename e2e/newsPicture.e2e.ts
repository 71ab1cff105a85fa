// A picture in a news item, enlarged in a real browser: fingers zoom and move it, the wheel
// zooms it, a double tap puts it back, and the back arrow closes it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type Browser, type CDPSession, type Page } from 'playwright-core';

import { ok } from '../fixtures/server/helpers';
import { type FixtureServer } from '../fixtures/server/server';

import { checkScreen, signedInPage, startSession, stopSession } from './harness';

let server: FixtureServer;
let browser: Browser;

before(async () => ({ server, browser } = await startSession()));
after(() => stopSession(server, browser));

/**
 * The test finds the item on the dashboard by this exact text, so it must equal the title listed
 * there, including the current year. The same constant is served as the title of the detail.
 */
const NEWS_TITLE = `Beasiswa Prestasi Akademik ${new Date().getFullYear()}: cara mendaftar`;

type Placement = { scale: number; x: number; y: number };

/** The enlarged picture's zoom and offset, as the browser draws it. */
async function placement(page: Page): Promise<Placement> {
  // The computed style gives the resolved form matrix(a, b, c, d, e, f), whatever mix of translate
  // and scale the app wrote.
  const matrix = await page
    .getByTestId('zoomableImage.moved')
    .evaluate((element) => getComputedStyle(element).transform);
  // An element without a transform reports "none", which means natural size and no offset.
  if (matrix === 'none') return { scale: 1, x: 0, y: 0 };
  // The pattern takes the six numbers between the brackets, and the empty slots skip b, c and d.
  // For matrix(2, 0, 0, 2, 60, 0) the result is scale 2, x 60 and y 0.
  const [a, , , , e, f] = (/matrix\(([^)]*)\)/.exec(matrix)?.[1] ?? '').split(',').map(Number);
  return { scale: a, x: e, y: f };
}

/**
 * Reads the placement every 50 ms until the condition holds and returns the reading that met it. A
 * condition that is already true returns without a pause. After ten seconds it fails, naming the
 * step and the last placement seen.
 */
async function waitForPlacement(page: Page, wanted: (now: Placement) => boolean, what: string) {
  const deadline = Date.now() + 10_000;
  let now = await placement(page);
  while (!wanted(now)) {
    if (Date.now() > deadline) assert.fail(`${what}: the picture sits at ${JSON.stringify(now)}`);
    await page.waitForTimeout(50);
    now = await placement(page);
  }
  return now;
}

type Finger = { x: number; y: number; id: number };

/**
 * The list holds the fingers on the glass at that moment, so touchEnd is sent with an empty one. A
 * finger keeps its id from one event to the next, which is how the browser joins the points into
 * one movement.
 */
async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  fingers: Finger[],
) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: fingers });
}

/** Two fingers from `from` to `to`, in steps, then lifted. */
async function twoFingers(cdp: CDPSession, from: Finger[], to: Finger[]) {
  await touch(cdp, 'touchStart', from);
  const steps = 8;
  for (let step = 1; step <= steps; step += 1) {
    // Moves each finger along a straight line, an eighth of the way per step: from 50 to 100 left
    // of the middle that is 6.25 a step, and step 8 lands on the target. Fingers are paired by
    // index, so both lists need the same length and order.
    const at = from.map((finger, index) => ({
      id: finger.id,
      x: finger.x + ((to[index].x - finger.x) * step) / steps,
      y: finger.y + ((to[index].y - finger.y) * step) / steps,
    }));
    await touch(cdp, 'touchMove', at);
  }
  await touch(cdp, 'touchEnd', []);
}

test('an enlarged news picture zooms with two fingers and the wheel, moves, and a double tap puts it back', async () => {
  server.reset();
  // The route is replaced before the sign-in, so it is in place by the time the item is opened.
  // Its content carries the picture that the test enlarges.
  server.state.routes['dashboard/news_detail'] = () =>
    ok({
      title: NEWS_TITLE,
      short_desc: 'Scholarships for students with a GPA of 3.50 and above.',
      content: `<p>Apply before the deadline.</p><img src="${server.origin}/file/get/sis/news/NW-03.png" />`,
      image_link: 'sis/news/NW-03.png',
    });
  // Playwright refuses tap() in a context without touch, and both the picture and the double tap
  // below rely on it.
  const page = await signedInPage(browser, server, {
    readyTestId: 'dashboard.scroll',
    context: { hasTouch: true },
  });
  await page.getByText(NEWS_TITLE, { exact: true }).first().click();
  await page.getByTestId('newsDetail.title').waitFor();
  await page.getByTestId('newsDetail').getByText('Apply before the deadline.').waitFor();
  const picture = page.getByTestId('newsDetail').getByTestId('img');
  await picture.scrollIntoViewIfNeeded();
  await picture.tap();

  const frame = page.getByTestId('zoomableImage.picture');
  await frame.waitFor();
  await checkScreen(page, 'news-picture');
  // The box is measured in the viewport's CSS pixels, the same coordinates that the touch and
  // mouse events take, so its middle can be used for them as it is.
  const box = await frame.boundingBox();
  assert.ok(box !== null);
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's own touchscreen offers a tap but no pinch or drag, so those go through the
  // DevTools protocol, which Chromium supports.
  const cdp = await page.context().newCDPSession(page);

  // Fingers 100 apart moved to 200 apart: twice the size.
  await twoFingers(
    cdp,
    [
      { id: 1, x: middle.x - 50, y: middle.y },
      { id: 2, x: middle.x + 50, y: middle.y },
    ],
    [
      { id: 1, x: middle.x - 100, y: middle.y },
      { id: 2, x: middle.x + 100, y: middle.y },
    ],
  );
  // The wait covers the lower bound and the assertion the upper one, so the scale must settle
  // between 1.9 and 2.1. The reading is kept as the base for the wheel check.
  const zoomed = await waitForPlacement(page, (now) => now.scale > 1.9, 'after the pinch');
  assert.ok(zoomed.scale < 2.1, `zoomed ${zoomed.scale} times`);

  // One finger drags it 60 to the right.
  await touch(cdp, 'touchStart', [{ id: 3, ...middle }]);
  await touch(cdp, 'touchMove', [{ id: 3, x: middle.x + 30, y: middle.y }]);
  await touch(cdp, 'touchMove', [{ id: 3, x: middle.x + 60, y: middle.y }]);
  await touch(cdp, 'touchEnd', []);
  // Expecting about 60 also means that the pinch, being even on both sides of the middle, left the
  // picture centred.
  await waitForPlacement(page, (now) => Math.abs(now.x - 60) < 2, 'after the drag');

  // The wheel turned towards the user zooms further.
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.wheel(0, -200);
  // The growth is measured from the pinch: after a scale of 2 it must pass 2.5.
  await waitForPlacement(page, (now) => now.scale > zoomed.scale + 0.5, 'after the wheel');

  // A double tap: back to the first size, in the middle.
  await page.touchscreen.tap(middle.x, middle.y);
  await page.touchscreen.tap(middle.x, middle.y);
  // No tolerance here: the scale must be exactly 1 and the offset exactly 0. A transform of "none"
  // meets this too, since placement reads it that way.
  await waitForPlacement(
    page,
    (now) => now.scale === 1 && now.x === 0 && now.y === 0,
    'after the double tap',
  );

  await page.getByTestId('zoomableImage.back').click();
  await page.getByTestId('zoomableImage').waitFor({ state: 'detached' });
  await page.getByTestId('newsDetail.title').waitFor();
  await page.context().close();
});
