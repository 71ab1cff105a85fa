// Exports the web build into dist-web/. By default it talks to the origin it is served from,
// which is how the fixture server serves it (npm run demo, the browser tests).
// `--browser-tests` makes the browser tests' own build instead, into test-results/web-e2e/: it
// carries the hooks those tests drive the page with, so it is never the one the demo serves.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { contentSecurityPolicy, serverOriginsOf, withPolicyMeta } from './contentPolicy';

export const BROWSER_TEST_BUILD_DIR = 'test-results/web-e2e';

const forBrowserTests = process.argv.includes('--browser-tests');

const env = {
  ...process.env,
  EXPO_PUBLIC_SERVER_ORIGIN: process.env.EXPO_PUBLIC_SERVER_ORIGIN ?? 'same-origin',
  EXPO_PUBLIC_BROWSER_TEST_HOOKS: forBrowserTests ? '1' : '',
  CI: '1',
};

if (require.main === module) {
  const outputDir = forBrowserTests ? BROWSER_TEST_BUILD_DIR : 'dist-web';
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { stdio: 'inherit', env },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  const index = path.join(outputDir, 'index.html');
  const policy = contentSecurityPolicy({ serverOrigins: serverOriginsOf(env) });
  writeFileSync(index, withPolicyMeta(readFileSync(index, 'utf8'), policy));
}
