// The demo member's chat history: a long conversation with member 2 (texts,
// pictures of several shapes, videos and a voice message), a few short ones,
// and the service conversations "order" and "system" that the app never lists.
import { seeded } from '../random'
import { pic } from './community'

export interface StoredMessage {
  ID: string
  conversationType: 'C2C'
  from: string
  to: string
  type: string
  payload: Record<string, unknown>
  time: number
}

export interface ChatState {
  /** Messages by the sorted pair "a|b". */
  threads: Map<string, StoredMessage[]>
  /** Unread counts: "reader|peer". */
  unread: Map<string, number>
  seq: number
  /** Sends still to be refused, by sender ("" for anyone). */
  refuse: string[]
}

/** The demo member and the peer of the long conversation. */
export const DEMO_ID = '1'
export const LONG_PEER = '2'
export const LONG_COUNT = 1000

const TEXTS = [
  '在吗？',
  '今天的照片拍得真好',
  '周末一起去拍夜景吧',
  '[微笑] 好呀',
  '这个教程我收藏了',
  '<b>不是粗体</b> & 原样显示',
  '胶片用的是哪一款？',
  '下次带上三脚架',
  '哈哈哈哈',
  '晚安～',
]

const SHAPES: [number, number][] = [
  [1200, 600],
  [600, 1200],
  [900, 900],
  [120, 90],
]

const GAPS = [20, 45, 90, 179, 180, 240, 600, 1800, 3600]

/** Every seeded thread keyed by the sorted member pair "a|b" (`seq` numbers the ids), and the demo member's unread counts. */
export function seedChat(now = Math.floor(Date.now() / 1000)): ChatState {
  const rnd = seeded(20261230)
  let seq = 0
  const threads = new Map<string, StoredMessage[]>()
  const pairKey = (a: string, b: string) => [a, b].sort().join('|')

  function thread(
    peer: string,
    count: number,
    build: (i: number, from: string, to: string) => Pick<StoredMessage, 'type' | 'payload'>,
    lastAgo: number,
  ) {
    const gaps = Array.from({ length: count }, () => rnd.pick(GAPS))
    let t = now - lastAgo - gaps.reduce((s, g) => s + g, 0)
    const list: StoredMessage[] = []
    for (let i = 0; i < count; i++) {
      t += gaps[i]
      const out = rnd.chance(0.5)
      const from = out ? DEMO_ID : peer
      const to = out ? peer : DEMO_ID
      list.push({ ID: `m${++seq}`, conversationType: 'C2C', from, to, time: t, ...build(i, from, to) })
    }
    threads.set(pairKey(DEMO_ID, peer), list)
  }

  const text = (s: string) => ({ type: 'TIMTextElem', payload: { text: s } })

  thread(
    LONG_PEER,
    LONG_COUNT,
    (i) => {
      // Each message says its place, so a flow can check order and uniqueness.
      if (i % 97 === 13) return { type: 'TIMSoundElem', payload: { second: 3 } }
      if (i % 41 === 7) {
        const [w, h] = SHAPES[i % SHAPES.length]
        return {
          type: 'TIMVideoFileElem',
          payload: { videoUrl: `/media/video/chat-${i}.mp4`, thumbWidth: w, thumbHeight: h, second: 12 },
        }
      }
      if (i % 11 === 5) {
        const [w, h] = SHAPES[i % SHAPES.length]
        return {
          type: 'TIMImageElem',
          payload: { imageInfoArray: [{ imageUrl: pic(`chat-${i}`, w, h), width: w, height: h }] },
        }
      }
      return text(`#${i + 1} ${TEXTS[i % TEXTS.length]}`)
    },
    600,
  )
  thread('3', 4, (i) => text(TEXTS[i]), 3 * 3600)
  thread('5', 2, (i) => text(TEXTS[i + 4]), 2 * 86400)
  thread('order', 1, () => text('您的订单已发货'), 4 * 86400)
  thread('system', 1, () => text('欢迎来到Vonnu'), 5 * 86400)
  const unread = new Map([
    [`${DEMO_ID}|${LONG_PEER}`, 5],
    [`${DEMO_ID}|3`, 2],
    [`${DEMO_ID}|order`, 1],
  ])
  return { threads, unread, seq, refuse: [] }
}
