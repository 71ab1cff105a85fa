// Exports the web build into dist-web/. By default it talks to the origin it is served from,
// which is how the fixture server serves it (npm run demo, the browser tests).
import { spawnSync } from 'node:child_process';

const env = {
  ...process.env,
  EXPO_PUBLIC_SERVER_ORIGIN: process.env.EXPO_PUBLIC_SERVER_ORIGIN ?? 'same-origin',
  CI: '1',
};

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web', '--clear'],
  { stdio: 'inherit', env },
);
process.exit(result.status ?? 1);
