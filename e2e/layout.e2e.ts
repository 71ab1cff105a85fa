// What a person sees at 390 x 844 in a real browser: sizes and places that only a layout shows.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import { type Browser, type Locator, type Page } from 'playwright-core';

import { type FixtureServer } from '../fixtures/server/server';

import {
  newPage,
  openApp,
  openFromDrawer,
  signedInPage,
  startSession,
  stopSession,
} from './harness';

let server: FixtureServer;
let browser: Browser;

// The parentheses around the assignment make it an expression, so the braces are read as
// destructuring into the two variables above and not as a function body. The tests below share
// this one server and browser; each opens its own page and closes that page's context at the end.
before(async () => ({ server, browser } = await startSession()));
after(() => stopSession(server, browser));

/**
 * Playwright gives null for an element that is not visible. The assertion turns that into a clear
 * failure and narrows the type, so callers can read width and height directly.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found !== null, 'the element is not drawn');
  return found;
}

test('a notification row gives its icon two parts of thirteen, the text the rest', async () => {
  const page = await signedInPage(browser, server);
  await page.getByTestId('mainMenu.bell').click();
  const row = page.getByTestId('notif.row.0');
  await row.waitFor();
  const rowBox = await box(row);
  const iconBox = await box(page.getByTestId('notif.row.0.icon'));
  // Two parts of thirteen is about 0.154 of the row, so a limit of 0.2 leaves room for rounding.
  // In a row 390 wide the icon would take 60, and it fails from 78 upwards. The check is a share
  // and not a pixel count, so it holds for other row widths too.
  assert.ok(
    iconBox.width / rowBox.width < 0.2,
    `the icon takes ${iconBox.width} of ${rowBox.width}`,
  );
  await page.context().close();
});

test('a news picture the page may not load leaves one full-width note with its whole text', async () => {
  const page = await signedInPage(browser, server, { readyTestId: 'dashboard.scroll' });
  await page
    .getByTestId('dashboard.news.0')
    .getByText('Pendaftaran Wisuda Periode II Dibuka')
    .click();
  const note = page.getByTestId('newsDetail').getByTestId('html.pictureMissing');
  // The text has to be there before the two measurements, because each box is read once and not
  // retried.
  await note.getByText('Graduation hall', { exact: true }).waitFor();
  const noteBox = await box(note);
  const textBox = await box(note.getByText('Graduation hall', { exact: true }));
  assert.ok(noteBox.width > 300, `the note is ${noteBox.width} wide`);
  // One line of text.
  assert.ok(textBox.height < 30, `the text is ${textBox.height} high`);
  await page.context().close();
});

/** The places under these selectors whose text axe finds too faint for WCAG AA. */
async function faintText(page: Page, selectors: string[]): Promise<string[]> {
  let audit = new AxeBuilder({ page }).withRules(['color-contrast']);
  // Each include widens the scope of the audit, so the result covers the union of the selectors.
  // With no include at all axe would audit the whole page.
  for (const selector of selectors) audit = audit.include(selector);
  const { violations } = await audit.analyze();
  // One violation stands for a rule and carries a node for each failing element. Returning their
  // HTML lets a failed comparison with the empty list print the elements at fault.
  return violations.flatMap((violation) => violation.nodes.map((node) => node.html));
}

test("the request form's drop-down hints and counters meet WCAG AA contrast", async () => {
  const page = await signedInPage(browser, server);
  await openFromDrawer(page, 'req_credit_point', 'creditPoints');
  await page.getByTestId('requestCreditPoint.form').waitFor();
  const found = await faintText(page, [
    '[data-testid="cp.particAs"]',
    '[data-testid="cp.activity"]',
    '[data-testid="requestCreditPoint.form"] [data-testid="cp.eventName.counter"]',
  ]);
  // Comparing with an empty list, not just its length, shows the faint elements in the failure
  // message.
  assert.deepEqual(found, []);
  await page.context().close();
});

test('class presence texts on their coloured bands and cells meet WCAG AA contrast', async () => {
  const page = await signedInPage(browser, server);
  await openFromDrawer(page, 'presence', 'myInformation');
  // The audit reads the page as it stands at that moment, so a band must be drawn first.
  await page.getByTestId('presence.class.1.band').waitFor();
  assert.deepEqual(await faintText(page, ['[data-testid="classPresence"]']), []);
  await page.context().close();
});

test("a pop-up's own buttons meet WCAG AA contrast", async () => {
  // The pop-up is reached from the login form, so this test needs no sign-in.
  const page = await newPage(browser);
  await openApp(page, server);
  await page.getByTestId('login.forgot').click();
  await page.getByTestId('popUp.close').waitFor();
  assert.deepEqual(await faintText(page, ['[data-testid="popUp.close"]']), []);
  await page.context().close();
});
