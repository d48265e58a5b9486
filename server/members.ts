// Members as the other areas show them: the card beside a note, comment or
// row, follow states, and the member record.
import type { Ctx } from './context'
import type { Member } from './db'

const key = (a: number, b: number) => `${a}:${b}`

export function follows(ctx: Ctx, a: number, b: number): boolean {
  return ctx.db.follows.has(key(a, b))
}

/** -1 not following, 0 following, 1 following each other: `a`'s follow of `b`. */
export function followState(ctx: Ctx, a: number | undefined, b: number): -1 | 0 | 1 {
  if (!a || !follows(ctx, a, b)) return -1
  return follows(ctx, b, a) ? 1 : 0
}

export function userCard(m: Member | undefined) {
  if (!m) return { id: 0, avatar: '', nickname: '已注销', is_member: 0 }
  return { id: m.id, avatar: m.avatar, nickname: m.nickname, is_member: m.is_member, bio: m.bio, tmp_id: m.tmp_id }
}

/** The member record: the full one for oneself, the public part for another member. */
export function profileView(ctx: Ctx, m: Member, viewer?: Member | null) {
  const db = ctx.db
  let followerCount = 0
  let fanCount = 0
  for (const k of db.follows) {
    const [a, b] = k.split(':').map(Number)
    if (a === m.id) followerCount++
    if (b === m.id) fanCount++
  }
  let likeCount = 0
  for (const k of db.favours) {
    const n = db.notes.get(Number(k.split(':')[1]))
    if (n?.user_id === m.id) likeCount++
  }
  const nextNeed = (m.level + 1) * 200
  const common = {
    id: m.id,
    tmp_id: m.tmp_id,
    nickname: m.nickname,
    avatar: m.avatar,
    gender: m.gender,
    bio: m.bio,
    backimage: m.backimage,
    is_member: m.is_member,
    level: m.level,
    is_star: m.is_star,
    url: `/u/${m.id}`,
    follower_count: followerCount,
    fan_count: fanCount,
    like_count: likeCount,
  }
  if (viewer?.id !== m.id) {
    return {
      ...common,
      follow_status_from_loginuser: followState(ctx, viewer?.id, m.id),
      follow_status_to_loginuser: viewer ? followState(ctx, m.id, viewer.id) : -1,
    }
  }
  return {
    ...common,
    birthday: m.birthday,
    pcity_code: m.pcity_code,
    pcity_text: m.pcity_text,
    mobile: m.mobile,
    kf_url: '/media/kf.html',
    exp: m.exp,
    next_level: m.level + 1,
    next_level_need_exp: nextNeed,
    is_max_member_level: m.level >= 10 ? 1 : 0,
    star_check_status: m.star_check_status,
    star_check_fail_reason: m.star_check_fail_reason,
    idcard_check_status: m.idcard_check_status,
    // Masked by characters, so a name's first character is never half of one.
    idcard_name_text: m.idcard_name
      ? [...m.idcard_name][0] + '*'.repeat(Math.max(1, [...m.idcard_name].length - 1))
      : '',
    banrange: m.banrange,
    bantime: m.bantime,
    gold_coin_count: m.gold_coin_count,
    silver_coin_count: m.silver_coin_count,
    blue_coin_count: m.blue_coin_count,
    emoji_blue_coin_count: m.emoji_blue_coin_count,
    alipay_withdraw_account: m.alipay_withdraw_account,
    alipay_username: m.alipay_username,
    wx_withdraw_account: m.wx_withdraw_account,
    wx_nickname: m.wx_nickname,
  }
}
