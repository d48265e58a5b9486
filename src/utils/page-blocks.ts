// A long list's rows in blocks of a page each. A block whose rows are the
// same as before is the same array as before, so a new page, which only
// adds a block, leaves the blocks already drawn with the props they had.

export function pageBlocks<T>(rows: readonly T[], size: number, before: readonly T[][] = []): T[][] {
  const blocks: T[][] = []
  for (let start = 0; start < rows.length; start += size) {
    const was = before[blocks.length]
    const end = Math.min(start + size, rows.length)
    const same = was?.length === end - start && was.every((r, i) => r === rows[start + i])
    blocks.push(same ? was : rows.slice(start, end))
  }
  return blocks
}
