// The two web exports the benchmark measures: the portal and the bare reference app, each with
// source maps, each into a folder of the benchmark's own.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { UNMAPPED, bytesPerSource } from './sourceMap';

export const repoRoot = path.resolve(__dirname, '..');
export const referenceRoot = path.join(__dirname, 'reference');
export const appWebRoot = path.join(__dirname, 'results', 'app-web');
export const referenceWebRoot = path.join(referenceRoot, 'dist');

const EXPORT_TIMEOUT_MS = 240_000;

export type BuildTarget = { label: string; projectRoot: string; outputDir: string };

export const appBuild: BuildTarget = { label: 'app', projectRoot: repoRoot, outputDir: appWebRoot };
export const referenceBuild: BuildTarget = {
  label: 'reference',
  projectRoot: referenceRoot,
  outputDir: referenceWebRoot,
};

/** Runs `expo export` for the web in the target's folder; its output is kept for a failure. */
export function exportWeb(target: BuildTarget): Promise<number> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'web',
        '--output-dir',
        target.outputDir,
        '--source-maps',
        '--clear',
      ],
      {
        cwd: target.projectRoot,
        env: { ...process.env, EXPO_PUBLIC_SERVER_ORIGIN: 'same-origin', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString('utf8')).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => child.kill('SIGTERM'), EXPORT_TIMEOUT_MS);
    child.on('error', reject);
    child.on('close', (status) => {
      clearTimeout(timer);
      if (status === 0) resolve(Date.now() - started);
      else reject(new Error(`expo export of the ${target.label} failed (${status}):\n${output}`));
    });
  });
}

export type Module = { source: string; bytes: number };

export type BundleSize = {
  files: string[];
  rawBytes: number;
  gzipBytes: number;
  /** Bytes per source file, largest first (the glue no file owns included as "(unmapped)"). */
  modules: Module[];
  moduleCount: number;
};

async function jsFiles(outputDir: string): Promise<string[]> {
  const found: string[] = [];
  const walk = async (dir: string): Promise<void> => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) await walk(full);
      else if (entry.name.endsWith('.js')) found.push(full);
    }
  };
  await walk(outputDir);
  return found.sort();
}

/** The JavaScript of an export: raw and gzip bytes, and bytes per module from its maps. */
export async function measureBundle(outputDir: string): Promise<BundleSize> {
  const files = await jsFiles(outputDir);
  if (files.length === 0) throw new Error(`no JavaScript in ${outputDir}`);
  let rawBytes = 0;
  let gzipBytes = 0;
  const totals = new Map<string, number>();
  for (const file of files) {
    const bytes = await readFile(file);
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes).length;
    if (existsSync(`${file}.map`)) await bytesPerSource(file, `${file}.map`, totals);
  }
  const modules = [...totals]
    .map(([source, size]) => ({ source, bytes: size }))
    .sort((a, b) => b.bytes - a.bytes);
  return {
    files: files.map((file) => path.relative(outputDir, file)),
    rawBytes,
    gzipBytes,
    modules,
    moduleCount: modules.filter((module) => module.source !== UNMAPPED).length,
  };
}
