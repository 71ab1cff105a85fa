// The whole check, as `npm test` runs it: lint, type check and the web build side by side (none
// needs another), then the jest tests with the machine to themselves, then the browser tests on
// the build made in the first step. The steps' times are printed before the browser tests, so
// that the test runner's own summary closes the output.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

type Step = { name: string; command: string; env?: Record<string, string> };

const times: string[] = [];

function run(step: Step): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(step.command, {
      cwd: root,
      shell: true,
      stdio: 'inherit',
      env: { ...process.env, ...step.env },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      times.push(`${step.name}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
      if (code === 0) resolve();
      else reject(new Error(`${step.name} failed (${signal ?? `exit ${code}`})`));
    });
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  const report = () => {
    times.push(`so far: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    console.log(`\n${times.join('\n')}\n`);
  };
  try {
    await Promise.all([
      run({ name: 'lint', command: 'npm run --silent lint' }),
      run({ name: 'typecheck', command: 'npm run --silent typecheck' }),
      run({ name: 'web build', command: 'npx tsx scripts/e2e.ts', env: { E2E_BUILD_ONLY: '1' } }),
    ]);
    await run({ name: 'jest', command: 'npm run --silent test:unit' });
  } catch (error) {
    report();
    throw error;
  }
  report();
  await run({
    name: 'browser tests',
    command: 'npx tsx scripts/e2e.ts',
    env: { E2E_SKIP_BUILD: '1' },
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
