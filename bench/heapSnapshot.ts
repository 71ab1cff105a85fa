// A V8 heap snapshot read through the DevTools protocol, and what the memory figures take from
// it: the bytes of compiled code, of the page's own objects, and of what one object alone holds.
import { type CDPSession } from 'playwright-core';

type RawSnapshot = {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
};

export type HeapSnapshot = {
  /** Number of nodes; node n is described by the accessors below. */
  count: number;
  type(node: number): string;
  name(node: number): string;
  selfSize(node: number): number;
  /** Calls `visit` for each node this one points at, with the edge's type and name; weak edges left out. */
  eachStrongEdge(node: number, visit: (to: number, type: string, name: string) => void): void;
};

/** Takes a snapshot after a forced collection and reads it. */
export async function takeSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const keep = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', keep);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', keep);
  return readSnapshot(JSON.parse(chunks.join('')) as RawSnapshot);
}

function readSnapshot(raw: RawSnapshot): HeapSnapshot {
  const { meta } = raw.snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map(
    (field) => meta.node_fields.indexOf(field),
  );
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((field) =>
    meta.edge_fields.indexOf(field),
  );
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const count = raw.nodes.length / nodeWidth;
  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0, edge = 0; node < count; node += 1) {
    firstEdge[node] = edge;
    edge += raw.nodes[node * nodeWidth + edgeCountAt] * edgeWidth;
    firstEdge[node + 1] = edge;
  }
  return {
    count,
    type: (node) => nodeTypes[raw.nodes[node * nodeWidth + typeAt]],
    name: (node) => raw.strings[raw.nodes[node * nodeWidth + nameAt]] ?? '',
    selfSize: (node) => raw.nodes[node * nodeWidth + sizeAt],
    eachStrongEdge: (node, visit) => {
      for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += edgeWidth) {
        const type = edgeTypes[raw.edges[edge + edgeTypeAt]];
        if (type === 'weak') continue;
        const nameOrIndex = raw.edges[edge + edgeNameAt];
        const named = type !== 'element' && type !== 'hidden';
        visit(
          raw.edges[edge + edgeToAt] / nodeWidth,
          type,
          named ? (raw.strings[nameOrIndex] ?? '') : String(nameOrIndex),
        );
      }
    },
  };
}

/** Marks every node reachable from `starts` over strong edges without entering `blocked`. */
function reach(heap: HeapSnapshot, starts: number[], blocked: Uint8Array): Uint8Array {
  const seen = new Uint8Array(heap.count);
  const queue = [...starts];
  for (const node of queue) seen[node] = 1;
  for (let next = 0; next < queue.length; next += 1) {
    heap.eachStrongEdge(queue[next], (to) => {
      if (seen[to] === 1 || blocked[to] === 1) return;
      seen[to] = 1;
      queue.push(to);
    });
  }
  return seen;
}

/**
 * The nodes that only `holders` keep alive (their retained set): reachable from them, and no
 * longer reachable from the roots once they are gone.
 */
export function heldOnlyBy(heap: HeapSnapshot, holders: number[]): Uint8Array {
  const blocked = new Uint8Array(heap.count);
  for (const node of holders) blocked[node] = 1;
  const fromRoots = reach(heap, [0], blocked);
  const fromHolders = reach(heap, holders, new Uint8Array(heap.count));
  for (let node = 0; node < heap.count; node += 1) {
    if (fromRoots[node] === 1) fromHolders[node] = 0;
  }
  return fromHolders;
}

/** The objects any object's property of this name points at. */
export function propertyTargets(heap: HeapSnapshot, property: string): number[] {
  const targets = new Set<number>();
  for (let node = 0; node < heap.count; node += 1) {
    heap.eachStrongEdge(node, (to, type, name) => {
      if (type === 'property' && name === property && heap.type(to) === 'object') targets.add(to);
    });
  }
  return [...targets];
}

/**
 * Compiled code and what the engine keeps beside it (node type "code": machine code, bytecode,
 * feedback vectors, function infos). The engine compiles functions that run again into faster
 * code for a good while; none of it is an object the page keeps.
 */
export function isCompiledCode(heap: HeapSnapshot, node: number): boolean {
  return heap.type(node) === 'code';
}

/**
 * The page's own objects: compiled code, the browser's own records (timing entries, the
 * debugger's network data, the layout) and the engine's internals left out.
 */
export function isPageObject(heap: HeapSnapshot, node: number): boolean {
  const type = heap.type(node);
  if (type === 'code' || type === 'native' || type === 'hidden' || type === 'object shape') {
    return false;
  }
  return !heap.name(node).startsWith('system /');
}

/** The sum of the self sizes of the nodes that pass the test. */
export function bytesOf(heap: HeapSnapshot, test: (node: number) => boolean): number {
  let bytes = 0;
  for (let node = 0; node < heap.count; node += 1) if (test(node)) bytes += heap.selfSize(node);
  return bytes;
}
