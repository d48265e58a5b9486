// Custom emoji sets: the studio, the market and the member's own stickers.
import type { Id } from './api'
import type { Flag, UserCard } from './user'

/** One picture of an emoji set. */
export interface EmojiImage {
  image?: string
  /** The set it belongs to. */
  series_id?: Id
}

/** A creator's custom emoji set (9 to 16 pictures, priced in gold coins). */
export interface EmojiSet {
  id?: Id
  desc?: string
  price?: number | string
  /** Picture addresses joined by ",". */
  image?: string
  /** 1 on sale. */
  is_sale?: Flag
  /** Review state: 0 under review, 1 approved, 2 rejected; a number or its text. */
  status?: number | string
  /** Why the set was rejected. */
  reason?: string
  /** The pictures, in the set's order; the first is the cover. */
  emojis?: EmojiImage[]
  /** The creator. */
  users?: UserCard
  /** Shown as it comes. */
  createtime?: string | number
  sales_num?: number | string
  /** Gold coins the set has earned. */
  gold_coin_count?: number | string
  /** 1 when the viewing member owns the set. */
  has_buy?: unknown
  [key: string]: unknown
}

/** One of the member's own sets, offered in the comment box and the chat. */
export interface StickerCollection {
  /** The set's pictures, in order. */
  emoji?: EmojiImage[]
}
