// Campaigns: the campaign records and prizes, won prizes and their claims,
// the invitation ranking, the lucky draw with its chances and tasks, the
// questionnaire and the votes. The server decides every outcome.
import type { Context } from 'hono'
import type { Area, RouteModule, TestOps } from '../context'
import { params, str, num } from '../context'
import type { Db, Member } from '../db'
import { ok, fail, type Envelope } from '../envelope'
import { userCard } from '../members'
import { isRegionText } from '../regions'
import { textUpTo } from '../field-checks'
import { seeded } from '../random'
import { spendCoins } from '../wallet-ledger'
import {
  seedMemberCampaigns,
  addWinning,
  toWon,
  NO_PRIZE,
  type CampaignDb,
  type MemberCampaigns,
  type WinningRow,
} from '../seed/activity'

/** A refusal the page shows itself: code 2 and no `data`. */
const refuse = (msg: string) => ({ code: 2, msg }) as unknown as Envelope

/** The claim form is the address book's block: its recipient and detail lengths, a picked region. */
const RECIPIENT_MAX = 50
const DETAIL_MAX = 500
/**
 * Eleven digits, a 1 followed by 3 to 8: 13800000001 passes, 12800000001 does not. The anchors
 * also reject inner spaces and a country prefix.
 */
const MOBILE = /^1[3-8]\d{9}$/
/** A questionnaire answer: the choices and one text of at most 600 characters. */
const ANSWER_MAX = 1000

/**
 * The campaign that draws and bought chances belong to. Both routes use this constant and ignore
 * the id in the body.
 */
const DRAW_ID = 3

/** The member's campaign state; a member seen for the first time gets the demo state. */
function memberCampaigns(db: Db, memberId: number): MemberCampaigns {
  // Up to four other member ids, in the order the map holds them. It is a function so that the
  // list is built only when a member has to be seeded.
  const others = () => [...db.members.keys()].filter((id) => id !== memberId).slice(0, 4)
  // Callers change the returned object in place and expect later calls to see it, so seeding must
  // leave its result in the campaigns' member map.
  return db.campaigns.members.get(memberId) ?? seedMemberCampaigns(db.campaigns, memberId, others())
}

/**
 * Leaves out the owner, the campaign id and the claim, so the delivery address is not sent back
 * with the prize.
 */
function winningView(w: WinningRow) {
  return { id: w.id, prize: w.prize, image: w.image, status: w.status, type: w.type }
}

/**
 * Maps candidate id to rank, counted from 1. Equal votes go to the lower id, so ranks are never
 * shared: ids 2, 5 and 3 with 9, 7 and 7 votes rank 1, 3 and 2. The list is copied first because
 * sort works in place and would reorder the stored candidates.
 */
function ranked(cdb: CampaignDb) {
  const order = [...cdb.candidates].sort((a, b) => b.num - a.num || a.id - b.id)
  return new Map(order.map((c, i) => [c.id, i + 1]))
}

/**
 * The rank is taken over all candidates, whatever the caller has filtered. An unknown id gives
 * null, and a signed-out viewer gets 0 for the voted flag.
 */
function candidateView(cdb: CampaignDb, id: number, viewer: Member | null) {
  const c = cdb.candidates.find((x) => x.id === id)
  if (!c) return null
  const rank = ranked(cdb).get(c.id) ?? 0
  return {
    id: c.id,
    rank,
    image: c.image,
    code: c.code,
    name: c.name,
    num: c.num,
    is: viewer && cdb.votes.has(`${viewer.id}:${c.id}`) ? 1 : 0,
  }
}

function taskView(t: { type: number; u_num: number; num: number; is_end: number; price?: string }) {
  return { ...t, image: `/media/pic/task-${t.type}-80x80.png` }
}

const routes: RouteModule = (app, ctx) => {
  // Read again at each use rather than captured once, so a replaced campaigns object is picked up.
  const cdb = () => ctx.db.campaigns
  const campaignOf = async (c: Context) => cdb().campaigns.get(num((await params(c)).id))

  app.get('/api/activity/info', async (c) => {
    const row = await campaignOf(c)
    if (!row) return ctx.send(c, fail('活动不存在'))
    const m = ctx.member(c)
    const is_survey = m ? memberCampaigns(ctx.db, m.id).is_survey : 0
    // The member's own flag is written after the row's fields, so it wins over a field of the same
    // name.
    return ctx.send(c, ok({ ...row, is_survey }))
  })

  app.get('/api/activity/prize', async (c) => {
    const row = await campaignOf(c)
    // An unknown campaign, or one with no prizes, gives an empty list rather than a failure.
    const rows = row ? (cdb().prizes.get(row.id) ?? []) : []
    return ctx.send(c, ok(rows.map(({ id, name, prize, image }) => ({ id, name, prize, image }))))
  })

  app.get('/api/activity/winningRecord', async (c) => {
    const m = ctx.member(c)
    const row = await campaignOf(c)
    if (!m || !row) return ctx.send(c, ok([]))
    // Called for its effect alone: a member's first visit is seeded before the winnings are
    // filtered, so anything seeding adds is in this answer.
    memberCampaigns(ctx.db, m.id)
    return ctx.send(
      c,
      ok(
        cdb()
          .winnings.filter((w) => w.member_id === m.id && w.activity_id === row.id)
          .map(winningView),
      ),
    )
  })

  // Claims one prize: the owner and the status are checked first, then the address for physical
  // prizes, and only then is anything written. A refused claim therefore leaves the winning as it
  // was and can be tried again.
  app.post(
    '/api/activity/shareReceive',
    ctx.signed((c, p, m) => {
      memberCampaigns(ctx.db, m.id)
      // Matching on the owner as well means another member's claim id gets the same answer as one
      // that does not exist.
      const w = cdb().winnings.find((x) => x.id === num(p.claim_id) && x.member_id === m.id)
      if (!w) return ctx.send(c, refuse('奖品不存在'))
      if (w.status === 2) return ctx.send(c, refuse('奖品已领取'))
      // Type 1 is a physical prize and needs a delivery address; other types skip straight to the
      // status change.
      if (w.type === 1) {
        const claim = {
          name: str(p.name).trim(),
          mobile: str(p.mobile).trim(),
          area: str(p.area).trim(),
          address: str(p.address).trim(),
        }
        // The values are already trimmed, so a field of spaces counts as missing.
        if (!claim.name || !claim.mobile || !claim.area || !claim.address)
          return ctx.send(c, refuse('请填写完整的收货信息'))
        if (textUpTo(claim.name, RECIPIENT_MAX) === null || textUpTo(claim.address, DETAIL_MAX) === null)
          return ctx.send(c, refuse('收货信息过长'))
        if (!MOBILE.test(claim.mobile)) return ctx.send(c, refuse('请输入正确的手机号码！'))
        if (!isRegionText(claim.area)) return ctx.send(c, refuse('所在地区不正确'))
        w.claim = claim
      }
      // Status 2 means claimed, and the check above refuses it from then on.
      w.status = 2
      return ctx.send(c, ok({ claim_id: w.id }, '领取成功'))
    }),
  )

  app.get('/api/activity/shareRank', (c) => {
    // Rows go out in stored order; nothing is sorted here.
    const rows = cdb().rank.map((r) => ({ user: userCard(ctx.db.members.get(r.user_id)), num: r.num }))
    return ctx.send(c, ok(rows))
  })

  app.get('/api/activity/shareRecord', (c) => {
    const m = ctx.member(c)
    if (!m) return ctx.send(c, ok([]))
    const rows = memberCampaigns(ctx.db, m.id).invitees.map((r) => ({
      user: userCard(ctx.db.members.get(r.user_id)),
      createtime: r.createtime,
    }))
    return ctx.send(c, ok(rows))
  })

  app.get('/api/activity/drawsNum', (c) => {
    const m = ctx.member(c)
    return ctx.send(c, ok({ num: m ? memberCampaigns(ctx.db, m.id).chances : 0 }))
  })

  app.get('/api/activity/drawsTask', (c) => {
    const m = ctx.member(c)
    const list = m ? memberCampaigns(ctx.db, m.id).tasks : memberCampaignsBlank()
    return ctx.send(c, ok(list.map(taskView)))
  })

  // Checks that the campaign is running and a chance is left, picks the prize, then updates the
  // counters and records the winning. The refusals come before any change, so a refused draw costs
  // nothing and leaves a forced prize waiting.
  app.post(
    '/api/activity/draw',
    ctx.signed((c, _p, m) => {
      const db = cdb()
      const campaign = db.campaigns.get(DRAW_ID)!
      if (campaign.ment !== 2) return ctx.send(c, refuse(campaign.ment === 1 ? '活动未开始' : '活动已结束'))
      const mine = memberCampaigns(ctx.db, m.id)
      if (mine.chances <= 0) return ctx.send(c, refuse('抽奖次数已用完'))
      const prizes = db.prizes.get(DRAW_ID)!
      // A forced id that is not among this campaign's prizes finds nothing, and the seeded pick
      // takes over.
      const forced = db.nextPrize === null ? undefined : prizes.find((p) => p.id === db.nextPrize)
      // Cleared even when the id was not found, so it affects one draw at most, whichever member
      // makes it.
      db.nextPrize = null
      // The seed depends only on the member and the number of draws made, so a sequence can be
      // repeated: member 1 uses 7919, then 7920. Without the draws++ below, the seed would stay
      // the same from draw to draw.
      const prize = forced ?? seeded(m.id * 7919 + mine.draws).pick(prizes)
      mine.chances--
      mine.draws++
      // The blank outcome still costs a chance but leaves no row to claim.
      if (prize.prize !== NO_PRIZE) addWinning(db, m.id, DRAW_ID, toWon(prize))
      return ctx.send(c, ok({ id: prize.id, prize: prize.prize }))
    }),
  )

  app.post(
    '/api/activity/frequency',
    ctx.signed((c, _p, m) => {
      const mine = memberCampaigns(ctx.db, m.id)
      const task = mine.tasks.find((t) => t.type === 9)
      // The task states its price as money text ("10.00"); member coins are whole.
      const price = Number(task?.price ?? 0)
      // Payment comes first; when the coins do not reach, neither the chances nor the task
      // progress have changed.
      if (!spendCoins(ctx, m.id, 'silver', price, '购买抽奖次数', { activityId: DRAW_ID }))
        return ctx.send(c, refuse('Tuvi币不足'))
      mine.chances++
      if (task) {
        task.u_num++
        // The task counts as done once its purchases reach its target; with a target of 1, the
        // first purchase ends it.
        if (task.u_num >= task.num) task.is_end = 1
      }
      return ctx.send(c, ok(null, '购买成功'))
    }),
  )

  app.get('/api/activity/survey', (c) => ctx.send(c, ok(cdb().questions)))

  app.post(
    '/api/activity/userSurvey',
    ctx.signed((c, p, m) => {
      const mine = memberCampaigns(ctx.db, m.id)
      // These refusals send data as null, unlike refuse, which leaves the key out.
      if (mine.is_survey === 1) return ctx.send(c, { code: 2, msg: '您已参与过本次问卷调查', data: null })
      const answer = textUpTo(p.answer_data, ANSWER_MAX)
      // null means the text is over the limit and an empty string means nothing was written, so
      // the two are told apart in this order.
      if (answer === null) return ctx.send(c, { code: 2, msg: '问卷内容过长', data: null })
      if (!answer) return ctx.send(c, { code: 2, msg: '请填写问卷', data: null })
      mine.answer = answer
      mine.is_survey = 1
      return ctx.send(c, ok({ id: num(p.id) }, '提交成功'))
    }),
  )

  app.get('/api/activity/vote', async (c) => {
    const p = await params(c)
    const viewer = ctx.member(c)
    const db = cdb()
    const key = str(p.name).trim()
    // An empty search keeps everyone; otherwise the text may match the name or the code. Ranks
    // stay overall ones, so a lone match in seventh place shows rank 7, not 1.
    const rows = db.candidates
      .filter((x) => !key || x.name.includes(key) || x.code.includes(key))
      .map((x) => candidateView(db, x.id, viewer)!)
      .sort((a, b) => a.rank - b.rank)
    return ctx.send(c, ok(rows))
  })

  app.get('/api/activity/voteInfo', async (c) => {
    const p = await params(c)
    const db = cdb()
    const view = candidateView(db, num(p.vote_id), ctx.member(c))
    if (!view) return ctx.send(c, fail('作品不存在'))
    // The candidate one place higher, used for the gap in votes: 120 above 115 gives 5. The leader
    // looks for rank 0, finds none and gets a gap of 0.
    const above = [...db.candidates].find((x) => ranked(db).get(x.id) === view.rank - 1)
    const campaign = db.campaigns.get(5)!
    const row = db.candidates.find((x) => x.id === view.id)!
    return ctx.send(
      c,
      ok({
        ...view,
        gap_num: above ? above.num - view.num : 0,
        content: row.content,
        rule: campaign.content,
        s_time: campaign.s_time,
        e_time: campaign.e_time,
      }),
    )
  })

  app.post(
    '/api/activity/userVote',
    ctx.signed((c, p, m) => {
      const db = cdb()
      const row = db.candidates.find((x) => x.id === num(p.vote_id))
      if (!row || num(p.id) !== 5) return ctx.send(c, ok({ status: 0, mes: '作品不存在' }))
      // One key per member and candidate: a member may vote for several candidates, but once for
      // each.
      const key = `${m.id}:${row.id}`
      if (db.votes.has(key)) return ctx.send(c, ok({ status: 0, mes: '您已为该作品投过票了' }))
      // No await separates the check from this write, so two quick requests from one member cannot
      // both be counted.
      db.votes.add(key)
      row.num++
      return ctx.send(c, ok({ status: 1, mes: '' }))
    }),
  )
}

/** Tasks as a signed-out visitor sees them: nothing done yet. */
function memberCampaignsBlank() {
  // Only type 9, the purchase task, carries a price; the key is absent from the others rather than
  // undefined.
  return [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((type) => ({
    type,
    u_num: 0,
    num: 1,
    is_end: 0,
    ...(type === 9 ? { price: '10.00' } : {}),
  }))
}

/** State changes the campaign flows ask for. */
const testOps: TestOps = {
  /** A campaign's state: 1 not started, 2 running, 3 ended (or any value, to test). */
  setMent(ctx, id, ment) {
    const row = ctx.db.campaigns.campaigns.get(Number(id))
    if (!row) throw new Error(`no campaign ${String(id)}`)
    row.ment = ment as number
    return true
  },
  setSurveyDone(ctx, memberId, flag) {
    // Clearing the flag lets the member submit again; the stored answer stays until then.
    memberCampaigns(ctx.db, Number(memberId)).is_survey = flag ? 1 : 0
    return true
  },
  setChances(ctx, memberId, n) {
    memberCampaigns(ctx.db, Number(memberId)).chances = Number(n)
    return true
  },
  /** The next draw wins this prize id. */
  setNextPrize(ctx, prizeId) {
    ctx.db.campaigns.nextPrize = Number(prizeId)
    return true
  },
  /** Replaces a member's won prizes in a campaign. */
  setWinnings(ctx, memberId, activityId, rows) {
    const cdb = ctx.db.campaigns
    // Seeding has to happen before the filter; otherwise a later first visit could add seeded
    // winnings to the replaced list.
    memberCampaigns(ctx.db, Number(memberId))
    cdb.winnings = cdb.winnings.filter(
      (w) => !(w.member_id === Number(memberId) && w.activity_id === Number(activityId)),
    )
    const made = (rows as { prize: string; image?: string; type: number; status?: number }[]).map((r) =>
      addWinning(cdb, Number(memberId), Number(activityId), { image: '', ...r }),
    )
    // Ids follow the order of the given rows, so callers can pair them up.
    return made.map((w) => w.id)
  },
  /** What a member's claims and answers hold now. */
  campaignState(ctx, memberId) {
    // Reports whether a claim is stored, not its address. The coin count is undefined for a member
    // who does not exist.
    const cdb = ctx.db.campaigns
    const mine = memberCampaigns(ctx.db, Number(memberId))
    const m = ctx.db.members.get(Number(memberId))
    return {
      chances: mine.chances,
      answer: mine.answer,
      is_survey: mine.is_survey,
      silver_coin_count: m?.silver_coin_count,
      winnings: cdb.winnings
        .filter((w) => w.member_id === Number(memberId))
        .map((w) => ({ ...winningView(w), activity_id: w.activity_id, claimed: !!w.claim })),
    }
  },
}

export const activityArea: Area = { routes, testOps }
