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
  /** Review state: 0 under review, 2 rejected. */
  status?: number | string
  /** The creator. */
  users?: UserCard
  /** Set for the signed-in member: the set is bought. */
  has_buy?: unknown
  [key: string]: unknown
}

/** One of the member's own sets, offered in the comment box and the chat. */
export interface StickerCollection {
  /** The set's pictures, in order. */
  emoji?: EmojiImage[]
}
