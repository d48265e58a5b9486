// The me tab's membership box: which box, the progress line and its texts.
import type { UserProfile } from '@/types/user'

export interface MemberBox {
  /** The member box ("Lv.") or the non-member box ("去答题"). */
  member: boolean
  level: string
  /** 0 to 100; full at the top level or when no experience is needed. */
  percent: number
  /** "顶级大会员" at the top level, else null. */
  top: string | null
  exp: number
  needExp: number
  /** Experience still to gain for the next level. */
  rest: number
  nextLevel: string
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The membership box of a member record. */
export function memberBox(user: UserProfile): MemberBox {
  const exp = num(user.exp)
  const needExp = num(user.next_level_need_exp)
  const isTop = num(user.is_max_member_level) === 1
  // A level that needs no experience is reached: drawn full, never NaN.
  const percent = isTop || needExp <= 0 ? 100 : Math.max(0, Math.min(100, (exp / needExp) * 100))
  return {
    member: num(user.is_member) === 1,
    level: text(user.level),
    percent,
    top: isTop ? '顶级大会员' : null,
    exp,
    needExp,
    rest: needExp - exp,
    nextLevel: text(user.next_level),
  }
}
