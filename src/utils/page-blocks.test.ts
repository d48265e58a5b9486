/*
 * Checks how rows are cut into pages and which arrays are reused from an earlier result. The reuse
 * checks use toBe, since equal contents in a new array would not count.
 */
import { describe, it, expect } from 'vitest'
import { pageBlocks } from './page-blocks'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('pageBlocks', () => {
  it('cuts the rows into pages, the last one short', () => {
    expect(pageBlocks(rows(25), 10).map((b) => b.map((r) => r.id))).toEqual([
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      [10, 11, 12, 13, 14, 15, 16, 17, 18, 19],
      [20, 21, 22, 23, 24],
    ])
    expect(pageBlocks([], 10)).toEqual([])
  })

  it('a new page keeps the blocks before it as they were and adds one', () => {
    const list = rows(20)
    const before = pageBlocks(list, 10)
    // Spreading the list keeps its row objects, which lets the first two blocks match by identity.
    const after = pageBlocks([...list, ...rows(10, 20)], 10, before)
    expect(after).toHaveLength(3)
    expect(after[0]).toBe(before[0])
    expect(after[1]).toBe(before[1])
  })

  it('a block whose rows changed is a new one: a grown short page, a list started over', () => {
    const list = rows(15)
    const before = pageBlocks(list, 10)
    const grown = pageBlocks([...list, ...rows(5, 15)], 10, before)
    expect(grown[0]).toBe(before[0])
    expect(grown[1]).not.toBe(before[1])
    expect(grown[1].map((r) => r.id)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19])
    // The ids 0 to 9 match the old first block, but the row objects are new, so the block is cut
    // again.
    const restarted = pageBlocks(rows(10), 10, before)
    expect(restarted[0]).not.toBe(before[0])
  })
})
