// The demo emoji sets: the demo member has one in every state, and other
// creators offer their sets in the market. Pictures are square and drawn
// by ../images.ts from their names; those of the demo member's rejected set
// sit in the stand-in's storage (./storage.ts), as uploaded pictures do, so
// it can be published again as it stands.
import { pic } from './community'
import { seeded } from '../random'

export interface EmojiRow {
  id: number
  user_id: number
  desc: string
  price: number
  /** 0 under review, 1 approved, 2 rejected; other values stand for states the app does not know. */
  status: number
  /** Once approved: 1 on sale, 0 off sale. */
  is_sale: number
  reason: string
  images: string[]
  sales_num: number
  gold_coin_count: number
  createtime: number
  /** Withdrawn by its creator: gone from every list. */
  deleted: boolean
}

export interface EmojiState {
  sets: EmojiRow[]
  /** "member:set": sets bought in the market. */
  owned: Set<string>
  next: number
}

/** The demo member and the seeded sets' ids by state. */
export const DEMO_SETS = { review: 1, onSale: 2, offSale: 3, rejected: 4, unknown: 5, owned: 6 } as const

const WORDS = [
  '猫咪',
  '柴犬',
  '小熊',
  '兔叽',
  '团子',
  '企鹅',
  '仓鼠',
  '橘猫',
  '水獭',
  '柯基',
  '熊猫',
  '小鸡',
  '海豹',
  '鸭鸭',
  '狐狸',
  '树懒',
]
const MOODS = ['日常', '打工人', '干饭', '摸鱼', '晚安', '比心', '加油', '震惊']

export const emojiPicture = (setId: number, k: number) => pic(`emoji-${setId}-${k}`, 240, 240)

export const EMOJI_SIDE = 240
/** The storage key of a seeded picture that the storage holds. */
export const storedKey = (setId: number, k: number) => `vonnu/demo/emoji-${setId}-${k}.png`
/** Its address, under the storage's path of this server. */
const storedPicture = (setId: number, k: number) => `/oss/${storedKey(setId, k)}`

export function seedEmoji(): EmojiState {
  const rnd = seeded(20261230)
  const now = Math.floor(Date.now() / 1000)
  const state: EmojiState = { sets: [], owned: new Set(), next: 1 }
  const stamp = (hoursAgo: number) => now - hoursAgo * 3600
  const add = (userId: number, fields: Partial<EmojiRow>, hoursAgo: number) => {
    const id = state.next++
    const count = rnd.int(9, 16)
    const picture = id === DEMO_SETS.rejected ? storedPicture : emojiPicture
    state.sets.push({
      id,
      user_id: userId,
      desc: `${rnd.pick(WORDS)}${rnd.pick(MOODS)}表情包`,
      price: rnd.pick([30, 35, 38, 40, 45, 50]),
      status: 1,
      is_sale: 1,
      reason: '',
      images: Array.from({ length: count }, (_, k) => picture(id, k + 1)),
      sales_num: 0,
      gold_coin_count: 0,
      createtime: stamp(hoursAgo),
      deleted: false,
      ...fields,
    })
  }

  // The demo member's sets, one in each state.
  add(1, { desc: '演示猫咪日常表情包', status: 0, is_sale: 0, price: 40 }, 2)
  add(1, { desc: '演示柴犬打工人表情包', status: 1, is_sale: 1, price: 35, sales_num: 12, gold_coin_count: 420 }, 30)
  add(1, { desc: '演示小熊晚安表情包', status: 1, is_sale: 0, price: 45, sales_num: 3, gold_coin_count: 135 }, 60)
  add(1, { desc: '演示兔叽比心表情包', status: 2, is_sale: 0, price: 30, reason: '图片不清晰，请更换后重新提交' }, 90)
  add(1, { desc: '演示团子加油表情包', status: 5, is_sale: 0, price: 50 }, 120)

  // Other creators' sets on sale, newest first by id.
  for (let i = 0; i < 16; i++) {
    const userId = 2 + (i % 8)
    add(userId, { sales_num: rnd.int(0, 80), gold_coin_count: 0 }, 150 - i * 6)
    const s = state.sets[state.sets.length - 1]
    s.gold_coin_count = s.sales_num * s.price
  }
  // One the demo member has bought already, and a few not in the market.
  state.owned.add(`1:${DEMO_SETS.owned}`)
  add(3, { status: 0, is_sale: 0 }, 5)
  add(4, { status: 1, is_sale: 0 }, 8)
  add(5, { status: 2, reason: '含有违规内容' }, 9)
  return state
}
