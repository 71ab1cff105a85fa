// Bytes of a bundle per original source file, read from its source map: every mapped segment
// owns the generated text up to the next segment on its line (or the line's end).
import { readFile } from 'node:fs/promises';

type PlainMap = {
  version: number;
  sources: string[];
  mappings: string;
};

type IndexedMap = {
  version: number;
  sections: { offset: { line: number; column: number }; map: PlainMap }[];
};

/** The bundle's own glue that no source file accounts for. */
export const UNMAPPED = '(unmapped)';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map<string, number>([...BASE64].map((char, index) => [char, index]));

/** The numbers of one segment ("AAAA" → [0, 0, 0, 0]). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad base64 digit "${char}" in a source map`);
    value += (digit & 31) * 2 ** shift;
    if ((digit & 32) === 0) {
      const negative = value % 2 === 1;
      const magnitude = Math.floor(value / 2);
      values.push(negative ? -magnitude : magnitude);
      value = 0;
      shift = 0;
    } else {
      shift += 5;
    }
  }
  return values;
}

/** "/../../node_modules/x/y.js" or "/src/a.ts" → "node_modules/x/y.js" or "src/a.ts". */
function tidySource(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const kept = parts.filter((part) => part !== '' && part !== '.' && part !== '..');
  const tidy = kept.join('/');
  const inModules = tidy.lastIndexOf('node_modules/');
  // A package installed inside another one keeps only its own place.
  return inModules > 0 ? tidy.slice(inModules) : tidy === '' ? source : tidy;
}

function utf8Length(text: string): number {
  return Buffer.byteLength(text, 'utf8');
}

type Span = { column: number; source: number | undefined };

function decodeLines(mappings: string): Span[][] {
  let source = 0;
  return mappings.split(';').map((row) => {
    let column = 0;
    const spans: Span[] = [];
    for (const segment of row.split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        spans.push({ column, source });
      } else {
        spans.push({ column, source: undefined });
      }
    }
    return spans.sort((a, b) => a.column - b.column);
  });
}

function add(totals: Map<string, number>, key: string, text: string): void {
  if (text.length > 0) totals.set(key, (totals.get(key) ?? 0) + utf8Length(text));
}

/**
 * Adds the bytes of the lines from `firstLine` (the first one from `firstColumn`) per source.
 * Metro writes its modules ("__d(" at a line's start, a license comment may add lines) in the
 * order of the map's "sources", and maps neither JSON nor asset nor empty modules: a module
 * without any mapping belongs to the next source, after the last one seen, that has none. The
 * unmapped bytes inside a mapped module (comments, wrapper) go to that module's first source.
 */
function addPlain(
  map: PlainMap,
  lines: string[],
  firstLine: number,
  firstColumn: number,
  totals: Map<string, number>,
): void {
  const rows = decodeLines(map.mappings);
  const mapped = new Set<number>();
  for (const spans of rows) {
    for (const span of spans) if (span.source !== undefined) mapped.add(span.source);
  }
  const nameOf = (source: number | undefined): string => {
    const name = source === undefined ? undefined : map.sources[source];
    return name === undefined ? UNMAPPED : tidySource(name);
  };

  // Group the lines into modules: a new one at every line that starts a definition or a call.
  type Chunk = { rows: number[] };
  const chunks: Chunk[] = [];
  for (let row = 0; row < rows.length; row += 1) {
    const line = lines[firstLine + row];
    if (line === undefined) break;
    const startsModule = line.startsWith('__d(') || line.startsWith('__r(');
    if (
      chunks.length === 0 ||
      startsModule ||
      !lines[firstLine + chunks.at(-1)!.rows[0]].startsWith('__d(')
    ) {
      chunks.push({ rows: [row] });
    } else {
      chunks.at(-1)!.rows.push(row);
    }
  }

  let lastSource = -1;
  for (const chunk of chunks) {
    const sources = chunk.rows.flatMap((row) =>
      rows[row].flatMap((span) => (span.source === undefined ? [] : [span.source])),
    );
    let owner: number | undefined = sources[0];
    if (owner === undefined && lines[firstLine + chunk.rows[0]].startsWith('__d(')) {
      let next = lastSource + 1;
      while (next < map.sources.length && mapped.has(next)) next += 1;
      if (next < map.sources.length) owner = next;
    }
    if (owner !== undefined) lastSource = Math.max(lastSource, owner, ...sources);
    const ownerName = nameOf(owner);
    for (const row of chunk.rows) {
      const line = lines[firstLine + row];
      const start = row === 0 ? firstColumn : 0;
      const spans = rows[row];
      const lead = spans.length === 0 ? line.length : spans[0].column;
      add(totals, ownerName, line.slice(start, Math.max(start, lead)));
      for (let index = 0; index < spans.length; index += 1) {
        const span = spans[index];
        const end = index + 1 < spans.length ? spans[index + 1].column : line.length;
        const name = span.source === undefined ? ownerName : nameOf(span.source);
        add(totals, name, line.slice(span.column, end));
      }
    }
  }
}

/** Bytes per source file of one bundle and its map. */
export async function bytesPerSource(
  bundlePath: string,
  mapPath: string,
  totals = new Map<string, number>(),
): Promise<Map<string, number>> {
  const code = await readFile(bundlePath, 'utf8');
  const lines = code.split('\n');
  const parsed = JSON.parse(await readFile(mapPath, 'utf8')) as PlainMap | IndexedMap;
  if ('sections' in parsed) {
    for (const section of parsed.sections) {
      addPlain(section.map, lines, section.offset.line, section.offset.column, totals);
    }
  } else {
    addPlain(parsed, lines, 0, 0, totals);
  }
  return totals;
}

/**
 * Hermes bytecode bytes per source file, from the map `hermesc` writes: one line whose columns
 * are offsets into the bytecode file. The bytes from one mapped offset to the next belong to the
 * first one's source; the header, the string and other tables no source owns are UNMAPPED.
 */
export async function bytecodePerSource(
  bytecodeBytes: number,
  mapPath: string,
  totals = new Map<string, number>(),
): Promise<Map<string, number>> {
  const parsed = JSON.parse(await readFile(mapPath, 'utf8')) as PlainMap;
  const spans = decodeLines(parsed.mappings)[0] ?? [];
  let mapped = 0;
  for (let index = 0; index + 1 < spans.length; index += 1) {
    const span = spans[index];
    const length = spans[index + 1].column - span.column;
    const name = span.source === undefined ? undefined : parsed.sources[span.source];
    const key = name === undefined ? UNMAPPED : tidySource(name);
    totals.set(key, (totals.get(key) ?? 0) + length);
    mapped += length;
  }
  totals.set(UNMAPPED, (totals.get(UNMAPPED) ?? 0) + bytecodeBytes - mapped);
  return totals;
}
