// What every browser test needs: the fixture server serving the web build, and Debian's
// Chromium driven through playwright-core (never a downloaded browser).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { type Browser, type BrowserContextOptions, type Page, chromium } from 'playwright-core';

import { type FixtureServer, startFixtureServer } from '../fixtures/server/server';

import { auditScreen } from './accessibility';

const webRoot = path.resolve(__dirname, '..', 'dist-web');
const screenshotDir = path.resolve(__dirname, '..', 'test-results', 'screens');

/** Chromium from the CHROMIUM_PATH setting, else the one on PATH. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH; set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** The fixture server serving the web build (E2E_WEB_ROOT may name a build of one's own). */
async function startApp(): Promise<FixtureServer> {
  const root = process.env.E2E_WEB_ROOT ?? webRoot;
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`no web build in ${root}: run npm run build:web first`);
  }
  return startFixtureServer({ port: 0, webRoot: root });
}

/** The server and the browser one test file shares. */
export async function startSession(): Promise<{ server: FixtureServer; browser: Browser }> {
  return { server: await startApp(), browser: await launchBrowser() };
}

export async function stopSession(server?: FixtureServer, browser?: Browser): Promise<void> {
  await browser?.close();
  await server?.stop();
}

/** A fresh browser context (empty storage) with a phone-sized window. */
export async function newPage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  return page;
}

async function screenshot(page: Page, name: string): Promise<void> {
  await mkdir(screenshotDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}

/** Frames in a row without a style change that tell a page has stopped moving. */
const STILL_FRAMES = 3;

// Run in the page as it stands: a function handed to evaluate would carry the test runner's
// name-keeping helpers, which the page does not have.
const STILL_SCRIPT = `(async () => {
  const ending = document
    .getAnimations()
    .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
  await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  await new Promise((resolve) => {
    let still = 0;
    const observer = new MutationObserver(() => {
      still = 0;
    });
    observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
    const onFrame = () => {
      still += 1;
      if (still < ${STILL_FRAMES}) {
        requestAnimationFrame(onFrame);
        return;
      }
      observer.disconnect();
      resolve();
    };
    requestAnimationFrame(onFrame);
  });
})()`;

/**
 * Waits until the page has stopped moving: its CSS animations that end have ended, and no inline
 * style (where React Native's Animated writes every frame of a fade or a growth) has changed for
 * a few frames.
 */
async function whenStill(page: Page): Promise<void> {
  await page.evaluate(STILL_SCRIPT);
}

/**
 * A screen the test has reached, once it has stopped moving: its picture for the record, and
 * axe's audit, which fails the test on a critical or serious finding.
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
  await whenStill(page);
  await screenshot(page, name);
  await auditScreen(page, name);
}

/** Signs in through the login screen, as a person would. */
export async function signInThroughForm(page: Page, userName: string, password: string) {
  await page.getByTestId('login.username').fill(userName);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.continue').click();
}

export async function openApp(page: Page, server: FixtureServer): Promise<void> {
  await page.goto(`${server.origin}/`);
}

type SignInOptions = {
  user?: string;
  password?: string;
  /** The testID that tells the main menu is ready. */
  readyTestId?: string;
  context?: BrowserContextOptions;
  /** Puts the page on Playwright's clock, which runs on its own until a test moves it. */
  clock?: boolean;
};

/** A new page, signed in through the login screen and waiting on the main menu. */
export async function signedInPage(
  browser: Browser,
  server: FixtureServer,
  {
    user = 'student',
    password = 'student123',
    readyTestId = 'mainMenu',
    context,
    clock = false,
  }: SignInOptions = {},
): Promise<Page> {
  const page = await newPage(browser, context);
  if (clock) await page.clock.install();
  await openApp(page, server);
  await signInThroughForm(page, user, password);
  await page.getByTestId(readyTestId).waitFor();
  return page;
}

/**
 * Moves a page on Playwright's clock (`clock` above) one second on: past the client's one request
 * per address and clock second, and past the pause that ends a series of SOS presses.
 */
export async function passOneSecond(page: Page): Promise<void> {
  await page.clock.fastForward(1000);
}

/** Opens a drawer entry, opening its section first when it sits in one. */
export async function openFromDrawer(page: Page, entry: string, section?: string): Promise<void> {
  await page.getByTestId('mainMenu.menu').click();
  await page.getByTestId('drawer').waitFor();
  if (section !== undefined) await page.getByTestId(`drawer.section.${section}`).click();
  await page.getByTestId(`drawer.entry.${entry}`).click();
}

/**
 * A text as the page draws it: the live region that reads toasts out to a screen reader holds
 * the same words, out of sight.
 */
export function drawnText(page: Page, text: string) {
  return page.getByText(text).and(page.locator(':not([data-testid="liveRegion"] *)'));
}
