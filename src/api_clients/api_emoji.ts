// The custom emoji studio and market, buying a set, gifts to a note's
// author and the member's own sticker collections.
import { endpoint } from './endpoint'
import type { Id, NoData, NoParams, PagedList, PageQuery } from '@/types/api'
import type { EmojiSet, StickerCollection } from '@/types/emoji'

export interface EmojiIdParams {
  id: Id
}

export interface EmojiAddParams {
  /** Only when a set is resubmitted. */
  id?: Id
  desc: string
  price: number | string
  /** Picture addresses joined by ",". */
  image: string
}

export interface EmojiShelfParams extends EmojiIdParams {
  /** 1 put on sale, 0 take off sale. */
  is_sale: number
}

export interface EmojiPriceParams extends EmojiIdParams {
  price: number | string
}

export interface EmojiIndexQuery extends PageQuery {
  /** 0 under review, 2 rejected; absent for all. */
  status?: number
  /** May be empty. */
  keyword: string
}

export interface CreatorListQuery extends PageQuery {
  /** Only when not empty. */
  keyword?: string
}

export interface CreateFaceParams {
  series_id: Id
}

export interface CreateGiftParams {
  gift_id: Id
  gift_num: number
  /** The note author's id. */
  note_user_id: Id
  note_id: Id
}

export const add = endpoint<EmojiAddParams, NoData>('POST', '/addons/xshop/emoji/add')
export const info = endpoint<EmojiIdParams, EmojiSet>('POST', '/addons/xshop/emoji/info')
export const shelf = endpoint<EmojiShelfParams, NoData>('POST', '/addons/xshop/emoji/shelf')
export const editPrice = endpoint<EmojiPriceParams, NoData>('POST', '/addons/xshop/emoji/editPrice')
/** Withdraws a set. */
export const delEmoji = endpoint<EmojiIdParams, NoData>('POST', '/addons/xshop/emoji/delEmoji')
/** The signed-in creator's own sets. */
export const index = endpoint<EmojiIndexQuery, PagedList<EmojiSet>>('POST', '/addons/xshop/emoji/index')
/** The sets the market offers. */
export const creatorList = endpoint<CreatorListQuery, PagedList<EmojiSet>>('POST', '/addons/xshop/product/creatorList')
/** Buys a set with gold coins. */
export const createFace = endpoint<CreateFaceParams, NoData>('POST', '/addons/xshop/order/createFace')
/** Sends a gift to a note's author. */
export const createGift = endpoint<CreateGiftParams, NoData>('POST', '/addons/xshop/order/createGift')
export const getUserEmoji = endpoint<NoParams, StickerCollection[]>('GET', '/api/user/getUserEmojiList')

export const api_emoji = {
  add,
  info,
  shelf,
  editPrice,
  delEmoji,
  index,
  creatorList,
  createFace,
  createGift,
  getUserEmoji,
}
