// The creator's statistics, own-note deletion, member-coin tasks, the
// membership ladder and quiz.
import type { Area, RouteModule, Ctx } from '../context'
import { params, num } from '../context'
import { ok, fail, paged } from '../envelope'
import { seeded } from '../random'
import { earnCoins } from '../wallet-ledger'

const DAY = 86400

/**
 * `times` is how often the action must be done, and `silvercoin_count` the coins paid for it. Type
 * 1 tasks are claimed on progress, the others on membership.
 */
interface TaskRow {
  id: number
  type: number
  title: string
  image: string
  times: number
  silvercoin_count: number
  tag: string
}

/**
 * Ids tie these rows to the progress and claims kept per member, so changing one detaches what is
 * stored under it.
 */
const TASKS: TaskRow[] = [
  {
    id: 1,
    type: 1,
    title: '分享APP1次',
    image: '/media/pic/task-share-96x96.png',
    times: 1,
    silvercoin_count: 10,
    tag: 'share',
  },
  {
    id: 2,
    type: 1,
    title: '浏览笔记5篇',
    image: '/media/pic/task-view-96x96.png',
    times: 5,
    silvercoin_count: 5,
    tag: 'view',
  },
  {
    id: 3,
    type: 1,
    title: '点赞笔记3次',
    image: '/media/pic/task-like-96x96.png',
    times: 3,
    silvercoin_count: 5,
    tag: 'like',
  },
  {
    id: 4,
    type: 1,
    title: '发布笔记1篇',
    image: '/media/pic/task-note-96x96.png',
    times: 1,
    silvercoin_count: 20,
    tag: 'note',
  },
  {
    id: 5,
    type: 2,
    title: '会员每日福利',
    image: '/media/pic/task-member-96x96.png',
    times: 1,
    silvercoin_count: 30,
    tag: 'member_day',
  },
  {
    id: 6,
    type: 2,
    title: '会员生日礼包',
    image: '/media/pic/task-birth-96x96.png',
    times: 1,
    silvercoin_count: 100,
    tag: 'member_birth',
  },
]

const LEVELS = [
  { level: 1, exp: 0 },
  { level: 2, exp: 1000 },
  { level: 3, exp: 5000 },
  { level: 4, exp: 15000 },
  { level: 5, exp: 50000 },
]

/**
 * `right` is the index of the correct option, counted from 0, so reordering options means updating
 * it too.
 */
const QUESTIONS: { question: string; options: string[]; right: number }[] = [
  { question: 'Vonnu 是一个什么样的社区？', options: ['爱好者分享笔记的社区', '外卖平台', '招聘网站'], right: 0 },
  { question: '发布笔记前需要选择什么？', options: ['主题', '快递公司', '银行卡'], right: 0 },
  { question: '看到违规内容应该怎么做？', options: ['转发扩散', '举报', '私信辱骂'], right: 1 },
  { question: 'Tuvi币可以用来做什么？', options: ['Tuv一下和兑换', '缴纳水电费', '购买机票'], right: 0 },
  { question: '给喜欢的笔记赠礼使用哪种币？', options: ['Tuv金币', '游戏币', '积分卡'], right: 0 },
  { question: '评论时应当遵守什么？', options: ['社区规范', '交通规则', '考试纪律'], right: 0 },
  { question: '达人认证需要完成什么？', options: ['认证任务', '缴纳押金', '邀请100人'], right: 0 },
]

/**
 * Returns the member's stored progress, creating it on first use. It is the live object, so a
 * claim added to it by the caller is kept.
 */
function tasksOf(ctx: Ctx, memberId: number) {
  const all = ctx.db.creator.tasks
  let p = all.get(memberId)
  // Task 2 stands at 5 of 5 and can be claimed, task 3 at 1 of 3 cannot, and task 4 is already
  // claimed.
  if (!p) {
    // The demo starts with some tasks done: one claimable, one claimed.
    p = {
      count: new Map([
        [2, 5],
        [3, 1],
        [4, 1],
      ]),
      claimed: new Set([4]),
    }
    all.set(memberId, p)
  }
  return p
}

/**
 * Gives noon, local time, of the day that holds `t`, in seconds. Stepping back by whole `DAY`s
 * from noon still lands on the right date when a clock change makes a day 23 or 25 hours long.
 */
const dayStart = (t: number) => {
  const d = new Date(t * 1000)
  d.setHours(12, 0, 0, 0)
  return Math.floor(d.getTime() / 1000)
}

const routes: RouteModule = (app, ctx) => {
  app.post(
    '/addons/xshop/user/statisticsList',
    ctx.signed((c, _p, m) => {
      // The seed depends on the member alone, so the figures do not follow from real views or
      // fans. The order of the draws matters: adding one in the middle shifts the numbers after
      // it.
      const rnd = seeded(1000 + m.id)
      const today = dayStart(Date.now() / 1000)
      // Seven rows, oldest first: index 0 is six days ago and index 6 is today.
      const rows = Array.from({ length: 7 }, (_, i) => ({
        createtime: today - (6 - i) * DAY,
        note_views: rnd.int(5, 80),
        home_views: rnd.int(0, 40),
        fan_increases: rnd.int(0, 12),
      }))
      return ctx.send(c, ok(rows))
    }),
  )

  app.post(
    '/addons/xshop/user/bottomStatistics',
    ctx.signed((c, _p, m) => {
      // The sums run over notes still in the map, so a deleted note no longer adds its shares,
      // pinches or gifts.
      const own = [...ctx.db.notes.values()].filter((n) => n.user_id === m.id)
      let likes = 0
      // Keys end in ":" and the note id, and the colon keeps note 7 from matching 17. A key counts
      // once, for the one own note it names.
      for (const k of ctx.db.favours) if (own.some((n) => k.endsWith(`:${n.id}`))) likes++
      let stores = 0
      for (const k of ctx.db.stores) if (own.some((n) => k.endsWith(`:${n.id}`))) stores++
      return ctx.send(
        c,
        ok({
          like_count: likes,
          collect_num: stores,
          share_num: own.reduce((s, n) => s + n.share_count, 0),
          comment_num: 12,
          tuvci_count: own.reduce((s, n) => s + n.pinch_count, 0),
          gift_count: own.reduce((s, n) => s + n.gift_count, 0),
        }),
      )
    }),
  )

  app.post(
    '/api/note/deleteNote',
    ctx.signed((c, p, m) => {
      const n = ctx.db.notes.get(num(p.note_id))
      // A missing note and someone else's note get the same answer, so the reply does not tell
      // which it was.
      if (!n || n.user_id !== m.id) return ctx.send(c, fail('笔记不存在或无权删除'))
      ctx.db.notes.delete(n.id)
      return ctx.send(c, ok(null, '删除成功'))
    }),
  )

  app.get(
    '/api/coin_task/silverTaskList',
    ctx.signed((c, _p, m) => {
      // Opening the list is enough to create the member's starting progress. A task without a
      // count shows 0.
      const p = tasksOf(ctx, m.id)
      return ctx.send(
        c,
        ok(
          TASKS.map((t) => ({
            id: t.id,
            type: t.type,
            title: t.title,
            image: t.image,
            count: p.count.get(t.id) ?? 0,
            times: t.times,
            silvercoin_count: t.silvercoin_count,
            is_received: p.claimed.has(t.id) ? 1 : 0,
            tag: t.tag,
          })),
        ),
      )
    }),
  )

  app.post(
    '/api/user/receiveSilver',
    ctx.signed((c, p, m) => {
      const taskId = num(p.task_id)
      const t = TASKS.find((x) => x.id === taskId)
      if (!t) return ctx.send(c, fail('任务不存在'))
      const done = tasksOf(ctx, m.id)
      // The claim is checked before progress or membership, so a claimed task gives this message
      // whatever else holds.
      if (done.claimed.has(t.id)) return ctx.send(c, fail('已领取过该奖励'))
      // Task 3 at 1 of 3 stops here, while task 2 at 5 of 5 goes on to be paid.
      if (t.type === 1 && (done.count.get(t.id) ?? 0) < t.times) return ctx.send(c, fail('任务尚未完成'))
      if (t.type !== 1) {
        if (m.is_member !== 1) return ctx.send(c, fail('会员才能领取'))
        if (t.tag === 'member_birth') {
          const d = new Date()
          const today = `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
          if (!m.birthday || m.birthday.slice(5, 10) > today) return ctx.send(c, fail('生日当天才能领取'))
        }
      }
      // Recording the claim is what makes a second request fail; the coins are then credited with
      // the task's title and id.
      done.claimed.add(t.id)
      earnCoins(ctx, m.id, 'silver', t.silvercoin_count, t.title, { taskId: t.id })
      return ctx.send(c, ok(null, '领取成功'))
    }),
  )

  app.get('/api/member/levelRuleList', (c) => ctx.send(c, ok(LEVELS)))

  app.get('/addons/xshop/questions/index', async (c) => {
    const p = await params(c)
    // Ids come from positions: question 1 has options 10, 11 and 12, question 2 has 20 onwards.
    // They stay unique while a question has at most ten options, and change if questions are
    // reordered.
    const rows = QUESTIONS.map((q, i) => ({
      id: i + 1,
      question: q.question,
      correct_answer: q.options[q.right],
      options: q.options.map((text, k) => ({
        id: (i + 1) * 10 + k,
        option_text: text,
        is_correct: k === q.right ? 1 : 0,
      })),
    }))
    return ctx.send(c, ok(paged(rows, p.page, p.page_size, 7)))
  })
}

export const creatorArea: Area = { routes, testOps: {} }
