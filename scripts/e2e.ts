// Browser tests: builds their web export (unless E2E_SKIP_BUILD=1 and one exists), then runs
// every e2e/*.e2e.ts with Node's test runner, and closes with axe-core's findings per screen.
// E2E_BUILD_ONLY=1 stops after the build.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { auditSummary, clearAudits, readAudits } from '../e2e/accessibility';

import { BROWSER_TEST_BUILD_DIR } from './buildWeb';

const root = path.resolve(__dirname, '..');

function run(command: string, args: string[]): number {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, env: process.env });
  return result.status ?? 1;
}

// The browser tests run on a build of their own, which carries their push hook (E2E_WEB_ROOT may
// name one made elsewhere, used as it is).
const ownBuild = process.env.E2E_WEB_ROOT !== undefined;
const webRoot = path.resolve(root, process.env.E2E_WEB_ROOT ?? BROWSER_TEST_BUILD_DIR);
process.env.E2E_WEB_ROOT = webRoot;

const haveBuild = existsSync(path.join(webRoot, 'index.html'));
if (!ownBuild && !(process.env.E2E_SKIP_BUILD === '1' && haveBuild)) {
  const status = run('npx', ['tsx', 'scripts/buildWeb.ts', '--browser-tests']);
  if (status !== 0) process.exit(status);
}
if (process.env.E2E_BUILD_ONLY === '1') process.exit(0);

const files = readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .sort()
  .map((name) => path.join('e2e', name));

clearAudits();
const status = run(process.execPath, [
  '--import',
  'tsx',
  '--test',
  '--test-concurrency=8',
  ...files,
]);
console.log(`\n${auditSummary(readAudits())}`);
process.exit(status);
