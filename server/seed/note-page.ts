// The note page's own state: the gifts on offer, and the shares it counts
// beside a note's own share count.
import { pic } from './community'

export interface GiftRow {
  id: number
  name: string
  image: string
  value: number
}

export const GIFTS: [string, number][] = [
  ['小红花', 1],
  ['棒棒糖', 5],
  ['咖啡', 10],
  ['蛋糕', 30],
  ['奖杯', 66],
  ['火箭', 188],
  ['城堡', 520],
]

export interface NotePageState {
  gifts: GiftRow[]
  /** Emoji sets and other records counted by their own parameter. */
  otherShares: Map<string, number>
  /** Members credited a draw chance by sharing, per campaign ("member:campaign"). */
  drawShares: Set<string>
}

export function seedNotePage(): NotePageState {
  return {
    gifts: GIFTS.map(([name, value], i) => ({ id: i + 1, name, image: pic(`gift-${i + 1}`, 160, 160), value })),
    otherShares: new Map(),
    drawShares: new Set(),
  }
}
