/**
 * How much of a page's JS heap is V8's compiled code (bytecode, optimized code, their feedback),
 * from a heap snapshot. A screen opened again and again makes its functions hot, and V8 compiles
 * them once more, optimized: that code grows the heap for a while without anything the app holds.
 */
import type { CDPSession } from '@playwright/test'

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  nodes: number[]
}

export async function compiledCodeMiB(cdp: CDPSession): Promise<number> {
  const chunks: string[] = []
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  }
  const heap = JSON.parse(chunks.join('')) as HeapSnapshot
  const fields = heap.snapshot.meta.node_fields
  const type = fields.indexOf('type')
  const size = fields.indexOf('self_size')
  const code = heap.snapshot.meta.node_types[0].indexOf('code')
  let bytes = 0
  for (let i = 0; i < heap.nodes.length; i += fields.length) if (heap.nodes[i + type] === code) bytes += heap.nodes[i + size]!
  return bytes / 2 ** 20
}
