// The page's Content-Security-Policy in a real browser: nothing but the app's own script files
// runs, whatever a post's HTML carries or whatever gets into the page, and pictures come only
// from the server and https hosts.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { type FixtureServer } from '../fixtures/server/server';

import { newPage, signedInPage, startSession, stopSession } from './harness';

let server: FixtureServer;
let browser: Browser;

before(async () => ({ server, browser } = await startSession()));
after(() => stopSession(server, browser));

type Violation = { directive: string; blocked: string };

/** Every policy violation of the page's documents, noted as it happens. */
async function noteViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const noted: Violation[] = [];
    (window as { __violations?: Violation[] }).__violations = noted;
    document.addEventListener('securitypolicyviolation', (event) => {
      noted.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
}

test('the page comes with the policy, as a header and in the page itself', async () => {
  const page = await newPage(browser);
  const response = await page.goto(`${server.origin}/`);
  const header = (await response?.allHeaders())?.['content-security-policy'] ?? '';
  for (const directive of [
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ]) {
    assert.ok(header.includes(directive), `the header lacks ${directive}: ${header}`);
  }
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  assert.match(meta ?? '', /script-src 'self'; object-src 'none'; base-uri 'none'/);
  assert.match(meta ?? '', /img-src 'self' https: data: blob:/);
  await page.context().close();
});

test("a post's inline script and handler do not run, nor does script put into the page", async () => {
  const signedIn = await signedInPage(browser, server, { readyTestId: 'dashboard.scroll' });
  await noteViolations(signedIn);
  // The page loads again, with the watch on, and signs in by itself.
  await signedIn.reload();
  await signedIn.getByTestId('dashboard.scroll').waitFor();
  await signedIn
    .getByTestId('dashboard.news.0')
    .getByText('Pendaftaran Wisuda Periode II Dibuka')
    .click();
  await signedIn.getByTestId('newsDetail').getByText('register for graduation').waitFor();
  // The post's picture in clear text from another host is refused by the policy.
  await signedIn.waitForFunction(() =>
    ((window as { __violations?: Violation[] }).__violations ?? []).some(
      (v) => v.directive === 'img-src' && v.blocked.includes('198.51.100.7'),
    ),
  );
  assert.ok(!['scripted', 'handler ran'].includes(await signedIn.title()));

  // Script that got into the page some other way: an inline element and a handler attribute.
  const ran = await signedIn.evaluate(
    () =>
      new Promise<{ inline: boolean; handler: boolean }>((resolve) => {
        const flags = window as { __inlineRan?: boolean; __handlerRan?: boolean };
        const script = document.createElement('script');
        script.textContent = 'window.__inlineRan = true;';
        document.head.append(script);
        const picture = document.createElement('img');
        picture.setAttribute('onerror', 'window.__handlerRan = true;');
        // Listeners run in the order they were added: the attribute's handler, if any, first.
        picture.addEventListener('error', () =>
          resolve({ inline: flags.__inlineRan === true, handler: flags.__handlerRan === true }),
        );
        picture.src = '/file/get/no-such-picture.png';
        document.body.append(picture);
      }),
  );
  assert.deepEqual(ran, { inline: false, handler: false });
  await signedIn.context().close();
});
