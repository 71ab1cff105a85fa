/*
 * Turns a V8 CPU profile into two tables, the 25 heaviest labels by self time and the 45 heaviest
 * by total time, in milliseconds. Sample deltas are first added up per profile node; each node's
 * sum then goes to its own label and, through the parent links, to the labels above it. Source
 * maps, loaded on demand, supply the original names.
 */
import { readFileSync, readdirSync } from 'node:fs';
// eslint-disable-next-line
const { SourceMapConsumer } = require('source-map');
const [file, dir = '/tmp/wt17/web/_expo/static/js/web'] = process.argv.slice(2);
const profile = JSON.parse(readFileSync(file, 'utf8'));
const consumers = new Map<string, any>();
function consumer(url: string) {
  const name = url.split('/').pop()!;
  if (!consumers.has(name)) {
    const p = `${dir}/${name}.map`;
    // A map that cannot be read or parsed is kept as null, so it is tried once and label falls
    // back to the generated name.
    try { consumers.set(name, new SourceMapConsumer(JSON.parse(readFileSync(p, 'utf8')))); } catch { consumers.set(name, null); }
  }
  return consumers.get(name);
}
const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
const parent = new Map<number, number>();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const selfUs = new Map<number, number>();
profile.samples.forEach((id: number, i: number) => selfUs.set(id, (selfUs.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
const label = (n: any) => {
  const f = n.callFrame;
  if (!f.url) return f.functionName || '(native)';
  const c = consumer(f.url);
  if (c) {
    // Profile lines count from 0, source-map lines from 1; columns count from 0 in both.
    const pos = c.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
    if (pos.source) return `${pos.name ?? f.functionName} ${pos.source.replace(/.*node_modules\//, '').replace(/^.*\/src\//, 'src/')}:${pos.line}`;
  }
  return `${f.functionName} ${f.url.split('/').pop()}`;
};
const self = new Map<string, number>();
const total = new Map<string, number>();
for (const [id, us] of selfUs) {
  const k = label(byId.get(id));
  self.set(k, (self.get(k) ?? 0) + us);
  const seen = new Set<string>();
  let cur: number | undefined = id;
  // Recursion counts once: 500 µs under a > b > a adds 500 to a, not 1000.
  while (cur !== undefined) { const kk = label(byId.get(cur)); if (!seen.has(kk)) { seen.add(kk); total.set(kk, (total.get(kk) ?? 0) + us); } cur = parent.get(cur); }
}
console.log('--- self');
for (const [k, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`${(us / 1000).toFixed(1).padStart(8)}  ${k}`);
console.log('--- total');
for (const [k, us] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log(`${(us / 1000).toFixed(1).padStart(8)}  ${k}`);
