// The two web exports the benchmark measures: the portal and the bare reference app, each with
// source maps, each into a folder of the benchmark's own.
import { existsSync } from 'node:fs';
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  NATIVE_PLATFORMS,
  type NativePlatform,
  bytecodeFiles,
  exportNative,
  placeholderSettings,
  runExpo,
} from '../scripts/exportNative';

import { UNMAPPED, bytecodePerSource, bytesPerSource } from './sourceMap';

const repoRoot = path.resolve(__dirname, '..');
const referenceRoot = path.join(__dirname, 'reference');
const appWebRoot = path.join(__dirname, 'results', 'app-web');
const referenceWebRoot = path.join(referenceRoot, 'dist');

const EXPORT_TIMEOUT_MS = 240_000;

export type BuildTarget = {
  label: string;
  projectRoot: string;
  outputDir: string;
  /** Where its phone bundles go. */
  nativeDir: string;
};

export const appBuild: BuildTarget = {
  label: 'app',
  projectRoot: repoRoot,
  outputDir: appWebRoot,
  nativeDir: path.join(__dirname, 'results', 'app-native'),
};
export const referenceBuild: BuildTarget = {
  label: 'reference',
  projectRoot: referenceRoot,
  outputDir: referenceWebRoot,
  nativeDir: path.join(__dirname, 'results', 'reference-native'),
};

/** Runs `expo export` for the web in the target's folder; its output is kept for a failure. */
export function exportWeb(target: BuildTarget): Promise<number> {
  return runExpo(
    ['export', '--platform', 'web', '--output-dir', target.outputDir, '--source-maps', '--clear'],
    {
      projectRoot: target.projectRoot,
      env: { EXPO_PUBLIC_SERVER_ORIGIN: 'same-origin' },
      timeoutMs: EXPORT_TIMEOUT_MS,
      what: `expo export of the ${target.label}`,
    },
  );
}

type Module = { source: string; bytes: number };

/** The JavaScript files of an export, each with its size and bytes per source. */
export type ScriptFile = {
  /** Path inside the export, with "/" separators, as the page asks for it. */
  file: string;
  rawBytes: number;
  gzipBytes: number;
  sources: Map<string, number>;
};

export type BundleSize = {
  files: string[];
  rawBytes: number;
  gzipBytes: number;
  /** Bytes per source file, largest first (the glue no file owns included as "(unmapped)"). */
  modules: Module[];
  moduleCount: number;
  /** Bytes per package (or per folder of the app's own code), largest first. */
  packages: Module[];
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

/** Every JavaScript file of an export with its raw and gzip bytes and its bytes per source. */
export async function readScripts(outputDir: string): Promise<ScriptFile[]> {
  const files = await jsFiles(outputDir);
  if (files.length === 0) throw new Error(`no JavaScript in ${outputDir}`);
  const scripts: ScriptFile[] = [];
  for (const file of files) {
    const bytes = await readFile(file);
    const sources = new Map<string, number>();
    if (existsSync(`${file}.map`)) await bytesPerSource(file, `${file}.map`, sources);
    scripts.push({
      file: path.relative(outputDir, file).split(path.sep).join('/'),
      rawBytes: bytes.length,
      gzipBytes: gzipSync(bytes).length,
      sources,
    });
  }
  return scripts;
}

/**
 * "node_modules/@scope/name/x.js" → "@scope/name", "src/core/api.ts" → "src/core", and an area
 * on its own: "src/features/home/A.tsx" → "src/features/home".
 */
function packageOf(source: string): string {
  const inModules = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inModules !== null) return inModules[1];
  const parts = source.split('/');
  const depth = parts[0] === 'src' && parts[1] === 'features' ? 3 : 2;
  return parts.length > depth ? parts.slice(0, depth).join('/') : parts[0];
}

function sorted(totals: Map<string, number>): Module[] {
  return [...totals]
    .map(([source, bytes]) => ({ source, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** The size of some of an export's scripts (all of them unless `only` names some). */
export function bundleSize(scripts: ScriptFile[], only?: ReadonlySet<string>): BundleSize {
  const chosen = only === undefined ? scripts : scripts.filter((script) => only.has(script.file));
  const modules = new Map<string, number>();
  const packages = new Map<string, number>();
  for (const script of chosen) {
    for (const [source, bytes] of script.sources) {
      modules.set(source, (modules.get(source) ?? 0) + bytes);
      const owner = packageOf(source);
      packages.set(owner, (packages.get(owner) ?? 0) + bytes);
    }
  }
  const moduleList = sorted(modules);
  return {
    files: chosen.map((script) => script.file),
    rawBytes: chosen.reduce((sum, script) => sum + script.rawBytes, 0),
    gzipBytes: chosen.reduce((sum, script) => sum + script.gzipBytes, 0),
    modules: moduleList,
    moduleCount: moduleList.filter((module) => module.source !== UNMAPPED).length,
    packages: sorted(packages),
  };
}

/** One phone platform's Hermes bundle: its bytecode bytes and, from its map, bytes per package. */
type PhoneBundle = { file: string; bytes: number; packages: Module[] };
export type PhoneBundles = Record<NativePlatform, PhoneBundle> & { seconds: number };

/** Exports the target for both phones (as CI does) and measures each platform's bytecode. */
export async function phoneBundles(target: BuildTarget, reuse: boolean): Promise<PhoneBundles> {
  const took =
    reuse && existsSync(target.nativeDir)
      ? 0
      : await exportNative({
          projectRoot: target.projectRoot,
          outputDir: target.nativeDir,
          sourceMaps: true,
          env: placeholderSettings,
        });
  const files = await bytecodeFiles(target.nativeDir);
  const measured = {} as Record<NativePlatform, PhoneBundle>;
  for (const platform of NATIVE_PLATFORMS) {
    const file = files[platform];
    const bytes = (await readFile(file)).length;
    const sources = existsSync(`${file}.map`)
      ? await bytecodePerSource(bytes, `${file}.map`)
      : new Map<string, number>();
    const packages = new Map<string, number>();
    for (const [source, size] of sources) {
      const owner = source === UNMAPPED ? UNMAPPED : packageOf(source);
      packages.set(owner, (packages.get(owner) ?? 0) + size);
    }
    measured[platform] = {
      file: path.relative(target.nativeDir, file).split(path.sep).join('/'),
      bytes,
      packages: sorted(packages),
    };
  }
  return { ...measured, seconds: took / 1000 };
}
