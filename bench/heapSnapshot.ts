import type { CDPSession } from '@playwright/test'

/** The parts of a V8 heap snapshot (`.heapsnapshot` JSON) that the sums below read. */
export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[] } }
  nodes: number[]
}

/** Self sizes in bytes: all of the heap, the app's (all but V8's compiled code), and of the app's
 * what is the browser's own objects (the snapshot's "native" nodes: DOM, styles, Blink's caches). */
export interface HeapSums {
  total: number
  app: number
  native: number
}

// V8's own compiled code is every node of type "code": bytecode and machine code with their
// instruction streams, constant pools and scope infos, the shared function infos that own them and
// the feedback V8 gathers per function to tier it up. It comes and goes with V8's tiers and bytecode
// flushing, bounded by the app's code; every other node (objects, strings, shapes, DOM) is the app's.

/** Sums the self sizes of a snapshot's nodes, all of them and the app's. */
export function sumHeap(heap: HeapSnapshot): HeapSums {
  const fields = heap.snapshot.meta.node_fields
  const types = heap.snapshot.meta.node_types[0] as string[]
  const [type, size] = ['type', 'self_size'].map((field) => fields.indexOf(field))
  const sums = { total: 0, app: 0, native: 0 }
  for (let at = 0; at < heap.nodes.length; at += fields.length) {
    const bytes = heap.nodes[at + size!]!
    sums.total += bytes
    const kind = types[heap.nodes[at + type!]!]
    if (kind !== 'code') sums.app += bytes
    if (kind === 'native') sums.native += bytes
  }
  return sums
}

/** A heap snapshot of the page after a forced collection, as V8 streams it over the protocol. */
export async function takeSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = []
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  try {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot
}
