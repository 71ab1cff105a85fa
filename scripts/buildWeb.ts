// Exports the web build into dist-web/. By default it talks to the origin it is served from,
// which is how the fixture server serves it (npm run demo, the browser tests).
// `--browser-tests` makes the browser tests' own build instead, into test-results/web-e2e/: it
// carries the hooks those tests drive the page with, so it is never the one the demo serves.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { parseProjectEnv } from '@expo/env';

import { contentSecurityPolicy, serverOriginsOf, withPolicyMeta } from './contentPolicy';

export const BROWSER_TEST_BUILD_DIR = 'test-results/web-e2e';

type Env = Readonly<Record<string, string | undefined>>;

/**
 * The settings `expo export` bundles with: the environment it is started with over the
 * project's .env files, read by Expo's own loader in the export's (production) mode, so the
 * policy names the very servers the bundle calls. Without a server origin anywhere, the build
 * talks to the origin it is served from. The browser tests' build always does, whatever a .env
 * says: it runs against the fixture server that serves it.
 */
export function webExportSettings(projectRoot: string, shell: Env, forBrowserTests: boolean): Env {
  const environment: Env = {
    ...shell,
    EXPO_PUBLIC_BROWSER_TEST_HOOKS: forBrowserTests ? '1' : '',
    ...(forBrowserTests ? { EXPO_NO_DOTENV: '1', EXPO_PUBLIC_SERVER_ORIGIN: 'same-origin' } : {}),
    CI: '1',
  };
  const fromFiles =
    environment.EXPO_NO_DOTENV === undefined || environment.EXPO_NO_DOTENV === ''
      ? parseProjectEnv(projectRoot, { mode: 'production', silent: true, systemEnv: environment })
          .env
      : {};
  const settings = { ...fromFiles, ...environment };
  const origin = settings.EXPO_PUBLIC_SERVER_ORIGIN;
  return {
    ...settings,
    EXPO_PUBLIC_SERVER_ORIGIN: origin === undefined || origin === '' ? 'same-origin' : origin,
  };
}

/** The Content-Security-Policy of a web export made with these settings. */
export function webExportPolicy(settings: Env): string {
  return contentSecurityPolicy({ serverOrigins: serverOriginsOf(settings) });
}

if (require.main === module) {
  const forBrowserTests = process.argv.includes('--browser-tests');
  const settings = webExportSettings(process.cwd(), process.env, forBrowserTests);
  const outputDir = forBrowserTests ? BROWSER_TEST_BUILD_DIR : 'dist-web';
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { stdio: 'inherit', env: { ...process.env, ...settings } },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  const index = path.join(outputDir, 'index.html');
  writeFileSync(index, withPolicyMeta(readFileSync(index, 'utf8'), webExportPolicy(settings)));
}
