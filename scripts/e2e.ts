// Browser tests: builds the web export (unless E2E_SKIP_BUILD=1 and one exists), then runs every
// e2e/*.e2e.ts with Node's test runner, and closes with axe-core's findings per screen.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { auditSummary, clearAudits, readAudits } from '../e2e/accessibility';

const root = path.resolve(__dirname, '..');

function run(command: string, args: string[]): number {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, env: process.env });
  return result.status ?? 1;
}

const haveBuild = existsSync(path.join(root, 'dist-web', 'index.html'));
if (!(process.env.E2E_SKIP_BUILD === '1' && haveBuild)) {
  const status = run('npx', ['tsx', 'scripts/buildWeb.ts']);
  if (status !== 0) process.exit(status);
}

const files = readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .sort()
  .map((name) => path.join('e2e', name));

clearAudits();
const status = run(process.execPath, [
  '--import',
  'tsx',
  '--test',
  '--test-concurrency=4',
  ...files,
]);
console.log(`\n${auditSummary(readAudits())}`);
process.exit(status);
