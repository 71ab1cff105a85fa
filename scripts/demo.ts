// `npm run demo`: builds the web export when it is missing or older than the code, then starts
// the fixture server serving it and the API on one address.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const builtIndex = path.join(root, 'dist-web', 'index.html');

function newestChange(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(full) : statSync(full).mtimeMs);
  }
  return newest;
}

const sources = ['src', 'assets'].map((dir) => newestChange(path.join(root, dir)));
const stale = !existsSync(builtIndex) || statSync(builtIndex).mtimeMs < Math.max(...sources);
if (stale || process.argv.includes('--rebuild')) {
  const build = spawnSync('npx', ['tsx', 'scripts/buildWeb.ts'], { stdio: 'inherit', cwd: root });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawnSync('npx', ['tsx', 'fixtures/server/cli.ts'], { stdio: 'inherit', cwd: root });
process.exit(server.status ?? 0);
