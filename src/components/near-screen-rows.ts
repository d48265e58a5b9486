// What a block of a long list (components/near-screen) shares with its rows
// (components/near-screen-row): each row tells the block it is there, and the
// block draws it in its turn, at the height it had when last drawn.
import type { InjectionKey, Ref } from 'vue'

export interface NearRow {
  el: Ref<HTMLElement | null>
  drawn: Ref<boolean>
  /** Its height when last drawn, held while it waits for its turn; 0 unknown. */
  height: Ref<number>
}

export interface NearBlock {
  add(row: NearRow): void
  remove(row: NearRow): void
}

export const NEAR_BLOCK: InjectionKey<NearBlock> = Symbol('near-block')
