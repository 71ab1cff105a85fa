// Walks the shell in a real browser before a sign-in: splash, login and its failures.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Browser } from 'playwright-core';

import { type FixtureServer } from '../fixtures/server/server';

import {
  newPage,
  openApp,
  checkScreen,
  drawnText,
  signInThroughForm,
  startSession,
  stopSession,
} from './harness';

let server: FixtureServer;
let browser: Browser;

// The server is shared and this file does not reset it between tests, so what one test makes it
// record is still there for the next.
before(async () => ({ server, browser } = await startSession()));
after(() => stopSession(server, browser));

describe('signed out', () => {
  test('first launch shows the splash, then "Log In" without asking the server anything', async () => {
    const page = await newPage(browser);
    await openApp(page, server);
    await page.getByTestId('splash').waitFor();
    await checkScreen(page, 'splash');
    await page.getByText('Log In', { exact: true }).waitFor();
    // Checked once the login form is there, so the whole launch is covered. This holds only while
    // the test runs first in the file, because the later ones sign in and fill the same list of
    // requests.
    assert.equal(server.state.requests.length, 0);
    await checkScreen(page, 'login');
    await page.context().close();
  });

  test('"Forgot Password ?" explains whom to ask', async () => {
    const page = await newPage(browser);
    await openApp(page, server);
    // No sign-in and no typed user name are needed: the explanation opens straight from the login
    // form.
    await page.getByTestId('login.forgot').click();
    await page.getByText('Please ask academic administrator to reset your password').waitFor();
    await checkScreen(page, 'forgot-password');
    await page.getByTestId('popUp.close').click();
    await page.getByTestId('popUp').waitFor({ state: 'detached' });
    await page.context().close();
  });

  test('a password manager finds the pair in one form; Enter moves on, then signs in', async () => {
    const page = await newPage(browser);
    await openApp(page, server);
    const form = page.getByTestId('login.form');
    await form.waitFor();
    // For an HTML element the browser gives the tag name in capitals.
    assert.equal(await form.evaluate((element) => element.tagName), 'FORM');
    // The fields are found by the attributes a password manager goes by, inside the one form, and
    // then compared with the app's own test ids. Both searches must lead to the login's fields.
    const userName = form.locator('input[autocomplete="username"]');
    const password = form.locator('input[type="password"][autocomplete="current-password"]');
    assert.equal(await userName.getAttribute('data-testid'), 'login.username');
    assert.equal(await password.getAttribute('data-testid'), 'login.password');
    // This hint labels the Enter key of a phone's keyboard: "next" where it moves on, "go" where
    // it signs in.
    assert.equal(await userName.getAttribute('enterkeyhint'), 'next');
    assert.equal(await password.getAttribute('enterkeyhint'), 'go');

    await userName.click();
    await page.keyboard.type('student');
    await page.keyboard.press('Enter');
    // Keystrokes go to whatever has the focus. Without this wait the password could be typed into
    // the user name field.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'login.password',
    );
    await page.keyboard.type('student123');
    await page.keyboard.press('Enter');
    // No button was pressed, so the tab bar appearing shows that Enter in the password field
    // submitted the form.
    await page.getByTestId('tabBar').waitFor();
    await page.context().close();
  });

  test("a wrong password shows the server's own words", async () => {
    const page = await newPage(browser);
    await openApp(page, server);
    await signInThroughForm(page, 'student', 'not-the-password');
    await drawnText(page, 'Wrong username or password').waitFor();
    await checkScreen(page, 'login-failed');
    // The user name stays in its field after the failure, so a person has just the password to
    // correct.
    assert.equal(await page.getByTestId('login.username').inputValue(), 'student');
    await page.context().close();
  });
});
