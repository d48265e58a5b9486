// The buttons of the daily and member coin tasks.
import { timeFormat } from '@/utils/time'
import type { CoinTask } from '@/types/other'
import type { UserProfile } from '@/types/user'

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

export const SHARE_TASK_TITLE = '分享APP1次'

/** "(done/times)" of a daily task: done capped at times, times once claimed. */
export function taskProgress(task: CoinTask): string {
  const times = num(task.times)
  const done = num(task.is_received) === 1 ? times : Math.min(num(task.count), times)
  return `(${done}/${times})`
}

export type TaskButton = 'received' | 'todo' | 'claim' | 'dimmed' | 'none'

export function dailyButton(task: CoinTask): TaskButton {
  if (num(task.is_received) === 1) return 'received'
  return num(task.count) < num(task.times) ? 'todo' : 'claim'
}

/** A member task's button: live for members (the birthday task from the birthday on), dimmed otherwise, none before the record. */
export function memberButton(task: CoinTask, user: UserProfile, now = new Date()): TaskButton {
  if (num(task.is_received) === 1) return 'received'
  const isMember = user.is_member
  if (String(isMember) !== '0' && String(isMember) !== '1') return 'none'
  if (Number(isMember) !== 1) return 'dimmed'
  if (task.tag !== 'member_birth') return 'claim'
  const birthday = typeof user.birthday === 'string' ? user.birthday : ''
  // Month-day texts compare as the calendar does: "03-15" <= "03-20".
  return birthday && birthday.slice(5, 10) <= timeFormat(now, 'mm-dd') ? 'claim' : 'dimmed'
}

/** The daily and member rows, each in reply order. */
export function splitTasks(rows: CoinTask[]): { day: CoinTask[]; member: CoinTask[] } {
  const day: CoinTask[] = []
  const member: CoinTask[] = []
  for (const r of rows) (num(r.type) === 1 ? day : member).push(r)
  return { day, member }
}
