// `npm run demo`: builds the web export when it is missing or older than anything it is made
// from (the code, the pictures, the Expo and Metro settings, the locked packages, the
// EXPO_PUBLIC_* settings), then starts the fixture server serving it and the API on one address.
// `--rebuild` builds it anyway.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const builtIndex = path.join(root, 'dist-web', 'index.html');
// What the last build saw of the settings; beside the export, so that a new export drops it.
const settingsStamp = path.join(root, 'dist-web', '.demo-settings.json');

/** Folders and files the export is made from. */
const INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

function newestChange(target: string): number {
  if (!existsSync(target)) return 0;
  const stats = statSync(target);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(target)) {
    newest = Math.max(newest, newestChange(path.join(target, entry)));
  }
  return newest;
}

/** The EXPO_PUBLIC_* settings the export would be built with: the environment and .env files. */
function settings(): string {
  const files = readdirSync(root).filter(
    (name) => /^\.env(\..+)?$/.test(name) && name !== '.env.example',
  );
  const fromFiles = files
    .sort()
    .map((name) => `${name}:${readFileSync(path.join(root, name), 'utf8')}`);
  const fromEnvironment = Object.keys(process.env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${process.env[key] ?? ''}`);
  return JSON.stringify({ fromEnvironment, fromFiles });
}

function whyRebuild(): string | undefined {
  if (process.argv.includes('--rebuild')) return 'asked with --rebuild';
  if (!existsSync(builtIndex)) return 'no web export yet';
  const built = statSync(builtIndex).mtimeMs;
  const changed = INPUTS.filter((input) => newestChange(path.join(root, input)) > built);
  if (changed.length > 0) return `changed since the last export: ${changed.join(', ')}`;
  const before = existsSync(settingsStamp) ? readFileSync(settingsStamp, 'utf8') : undefined;
  if (before !== settings()) return 'the EXPO_PUBLIC_* settings differ from the last export';
  return undefined;
}

const reason = whyRebuild();
if (reason !== undefined) {
  console.log(`Building the web export (${reason}).`);
  const build = spawnSync('npx', ['tsx', 'scripts/buildWeb.ts'], { stdio: 'inherit', cwd: root });
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeFileSync(settingsStamp, settings());
}

const server = spawnSync('npx', ['tsx', 'fixtures/server/cli.ts'], { stdio: 'inherit', cwd: root });
process.exit(server.status ?? 0);
