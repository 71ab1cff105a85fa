// Bundles the app for Android and iOS as a release build does (`expo export`, Hermes bytecode),
// with placeholder https server addresses, so that CI catches a module that resolves only for the
// web or code Hermes cannot compile. Exits non-zero on any bundling or compile error, or when a
// platform's bytecode is missing. The bench uses the same export (bench/build.ts).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { open, readdir, rm } from 'node:fs/promises';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export const NATIVE_PLATFORMS = ['android', 'ios'] as const;
export type NativePlatform = (typeof NATIVE_PLATFORMS)[number];

const PLACEHOLDER = 'https://portal.example.invalid';

/** Every address setting, https as a release build wants them; nothing here is ever called. */
export const placeholderSettings: Record<string, string> = {
  EXPO_PUBLIC_SERVER_ORIGIN: PLACEHOLDER,
  EXPO_PUBLIC_PRODUCTION_BASE_URL: `${PLACEHOLDER}/index.php/sis`,
  EXPO_PUBLIC_DEVELOPMENT_BASE_URL: `${PLACEHOLDER}/dev/index.php/sis`,
  EXPO_PUBLIC_ANDROID_STORE_URL: `${PLACEHOLDER}/store/android`,
  EXPO_PUBLIC_IOS_STORE_URL: `${PLACEHOLDER}/store/ios`,
  EXPO_PUBLIC_ELEARNING_BASE_URL: `${PLACEHOLDER}/elearning`,
};

/** The first bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const EXPORT_TIMEOUT_MS = 15 * 60_000;

type ExportOptions = {
  projectRoot: string;
  outputDir: string;
  sourceMaps?: boolean;
  env?: Record<string, string>;
  /** Echo expo's output as it comes (CI); otherwise it is kept and shown on a failure. */
  echo?: boolean;
};

type ExpoRun = {
  projectRoot: string;
  env?: Record<string, string>;
  /** Echo expo's output as it comes (CI); otherwise it is kept and shown on a failure. */
  echo?: boolean;
  timeoutMs: number;
  /** What failed, for the error: "expo export for the phones". */
  what: string;
};

/** Runs `npx expo ...args`; resolves with the milliseconds it took, rejects with expo's last output. */
export function runExpo(args: string[], run: ExpoRun): Promise<number> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd: run.projectRoot,
      env: { ...process.env, ...run.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      if (run.echo === true) process.stdout.write(chunk);
      output = (output + chunk.toString('utf8')).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => child.kill('SIGTERM'), run.timeoutMs);
    child.on('error', reject);
    child.on('close', (status) => {
      clearTimeout(timer);
      if (status === 0) resolve(Date.now() - started);
      else reject(new Error(`${run.what} failed (${status}):\n${output}`));
    });
  });
}

/** Runs `expo export` for both phone platforms; resolves with the milliseconds it took. */
export function exportNative(options: ExportOptions): Promise<number> {
  const args = ['export', '--output-dir', options.outputDir, '--clear'];
  for (const platform of NATIVE_PLATFORMS) args.push('--platform', platform);
  if (options.sourceMaps === true) args.push('--source-maps');
  return runExpo(args, {
    projectRoot: options.projectRoot,
    env: options.env,
    echo: options.echo,
    timeoutMs: EXPORT_TIMEOUT_MS,
    what: 'expo export for the phones',
  });
}

/** The Hermes bytecode file of each platform in an export; throws when one is missing or not bytecode. */
export async function bytecodeFiles(outputDir: string): Promise<Record<NativePlatform, string>> {
  const found: Partial<Record<NativePlatform, string>> = {};
  for (const platform of NATIVE_PLATFORMS) {
    const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
    const names = existsSync(dir) ? await readdir(dir) : [];
    const bundles = names.filter((name) => name.endsWith('.hbc'));
    if (bundles.length !== 1) {
      throw new Error(
        `expected one Hermes bundle for ${platform} in ${dir}, found ${bundles.length}`,
      );
    }
    const file = path.join(dir, bundles[0]);
    const handle = await open(file, 'r');
    const head = Buffer.alloc(HERMES_MAGIC.length);
    try {
      await handle.read(head, 0, head.length, 0);
    } finally {
      await handle.close();
    }
    if (!head.equals(HERMES_MAGIC)) throw new Error(`${file} is not Hermes bytecode`);
    found[platform] = file;
  }
  return found as Record<NativePlatform, string>;
}

async function main(): Promise<void> {
  const outputDir = path.join(root, 'test-results', 'native-export');
  await rm(outputDir, { recursive: true, force: true });
  const took = await exportNative({
    projectRoot: root,
    outputDir,
    env: placeholderSettings,
    echo: true,
  });
  const files = await bytecodeFiles(outputDir);
  for (const platform of NATIVE_PLATFORMS) {
    console.log(`${platform}: ${path.relative(root, files[platform])}`);
  }
  console.log(`phone bundles built in ${(took / 1000).toFixed(1)} s`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
