// The demo comments on many notes: roots, replies to roots and to replies,
// pins, pictures, stickers, likes and dislikes.
import type { Community } from './community'
import { pic } from './community'
import { seeded } from '../random'

export interface CommentRow {
  id: number
  note_id: number
  user_id: number
  /** 0 for a root comment, else the comment answered. */
  parent_id: number
  /** 0 for a root comment, else its root. */
  root_id: number
  /** 1 root; 2 a reply to the root; 3 a reply to a reply. */
  floor: number
  content: string
  image: string
  is_top: 0 | 1
  createtime: number
  deleted?: boolean
}

export interface CommentState {
  rows: CommentRow[]
  /** "member:comment" */
  favours: Set<string>
  /**
   * Uses the same "member:comment" keys as favours; seeding never puts one pair in both sets.
   */
  dislikes: Set<string>
  /** The next comment's id. */
  next: number
}

const TEXTS = [
  '好看！',
  '学到了，谢谢分享',
  '这个配色太舒服了',
  '求教程～',
  '已收藏，周末试试',
  '第一张最喜欢',
  '请问用的什么工具？',
  '太厉害了吧',
  '期待下一期',
  '同款get',
]
const REPLIES = ['同感', '我也想知道', '谢谢支持～', '哈哈哈是的', '用的是入门款', '下次出教程！']

const p = (text: string) => `<p>${text}</p>`

/**
 * Needs db.members and db.notes filled first. The choices come from one seeded sequence, so
 * adding, removing or reordering a draw can change everything drawn after it; the times also
 * depend on the clock.
 */
export function seedComments(db: Community): CommentState {
  const rnd = seeded(20261230)
  const members = [...db.members.keys()]
  const now = Math.floor(Date.now() / 1000)
  const state: CommentState = { rows: [], favours: new Set(), dislikes: new Set(), next: 1 }
  const rows = state.rows
  let id = 1
  const sticker = (s: number, k: number) =>
    `<img src="${pic(`sticker-${s}-${k}`, 120, 120)}" width="25px" height="25px" class="emoji" data-name="${s}">`
  for (const n of db.notes.values()) {
    if (n.id % 5 === 0) continue
    const roots = rnd.int(1, n.id % 3 === 0 ? 14 : 6)
    for (let r = 0; r < roots; r++) {
      const writer = rnd.pick(members)
      // Up to three days after the note, which for a recent note can lie in the future, so
      // createtime below is capped at a minute ago.
      const at = n.createtime + rnd.int(60, 3 * 86400)
      let content = p(rnd.pick(TEXTS))
      if (rnd.chance(0.2)) content = p(`${rnd.pick(TEXTS)}${sticker(rnd.int(1, 3), rnd.int(1, 8))}`)
      const root: CommentRow = {
        id: id++,
        note_id: n.id,
        user_id: writer,
        parent_id: 0,
        root_id: 0,
        floor: 1,
        content,
        image: rnd.chance(0.15) ? pic(`comment-${n.id}-${r}`, 400, 400) : '',
        is_top: 0,
        createtime: Math.min(now - 60, at),
      }
      rows.push(root)
      const replies = rnd.chance(0.4) ? rnd.int(1, 13) : 0
      const thread: CommentRow[] = [root]
      for (let k = 0; k < replies; k++) {
        // The first reply can only answer the root. Later ones may also reach it through the pick,
        // since thread starts with the root.
        const parent = k === 0 || rnd.chance(0.6) ? root : rnd.pick(thread)
        // Floor stops at 3: an answer to a floor 3 reply is floor 3 too, and root_id still names
        // the root. The caps of 60 and 30 seconds ago keep a reply later than its root.
        const reply: CommentRow = {
          id: id++,
          note_id: n.id,
          user_id: rnd.chance(0.3) ? n.user_id : rnd.pick(members),
          parent_id: parent.id,
          root_id: root.id,
          floor: parent.floor === 1 ? 2 : 3,
          content: p(rnd.pick(REPLIES)),
          image: '',
          is_top: 0,
          createtime: Math.min(now - 30, root.createtime + (k + 1) * rnd.int(60, 3600)),
        }
        rows.push(reply)
        thread.push(reply)
      }
      for (const c of thread) {
        const likes = rnd.int(0, 4)
        // Repeated picks of one member collapse in the set, so a comment can end with fewer likes
        // than drawn.
        for (let l = 0; l < likes; l++) state.favours.add(`${rnd.pick(members)}:${c.id}`)
        if (rnd.chance(0.1)) {
          const who = rnd.pick(members)
          if (!state.favours.has(`${who}:${c.id}`)) state.dislikes.add(`${who}:${c.id}`)
        }
      }
    }
    // The author pins one root on some notes.
    if (n.id % 4 === 1) {
      // The last root has the highest id, not necessarily the latest time. Note 9 qualifies; note
      // 5 also leaves 1 but was skipped above.
      const own = rows.filter((c) => c.note_id === n.id && c.floor === 1)
      if (own.length > 1) own[own.length - 1].is_top = 1
    }
  }
  state.next = id
  return state
}
