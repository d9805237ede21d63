import { describe, expect, it } from 'vitest'
import type { HeapSnapshot } from './heapSnapshot'
import { sumHeap } from './heapSnapshot'

const types = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'object shape']
const fields = ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness']

// One node a row, as V8 lays them out flat: [type, name, id, self_size, edge_count, detachedness].
function snapshotOf(rows: [type: string, size: number][]): HeapSnapshot {
  return {
    snapshot: { meta: { node_fields: fields, node_types: [types, 'string', 'number'] } },
    nodes: rows.flatMap(([type, size], id) => [types.indexOf(type), 0, id, size, 0, 0]),
  }
}

describe('sumHeap', () => {
  it.each([
    {
      case: 'no code',
      rows: [
        ['object', 40],
        ['string', 24],
        ['native', 100],
      ],
      total: 164,
      app: 164,
      native: 100,
    },
    {
      case: "V8's code left out",
      rows: [
        ['code', 700],
        ['object', 40],
        ['code', 96],
        ['closure', 32],
        ['object shape', 80],
        ['native', 60],
      ],
      total: 1008,
      app: 212,
      native: 60,
    },
    {
      case: 'only code',
      rows: [
        ['code', 512],
        ['code', 8],
      ],
      total: 520,
      app: 0,
      native: 0,
    },
  ] as { case: string; rows: [string, number][]; total: number; app: number; native: number }[])(
    '$case',
    ({ rows, total, app, native }) => {
      expect(sumHeap(snapshotOf(rows))).toEqual({ total, app, native })
    },
  )

  it('reads the fields where the snapshot puts them', () => {
    const heap: HeapSnapshot = {
      snapshot: { meta: { node_fields: ['name', 'self_size', 'type'], node_types: [types] } },
      nodes: [0, 64, types.indexOf('code'), 0, 16, types.indexOf('object')],
    }
    expect(sumHeap(heap)).toEqual({ total: 80, app: 16, native: 0 })
  })
})
