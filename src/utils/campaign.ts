// Rules the campaign pages share: the rules' picture width, the state gate,
// the period text, place marks, the lucky draw's task rows and chance test,
// and when a claim counts as taken.
import type { Activity, DrawTask } from '@/types/activity'
import { accepted } from './reply'
import { rawDataOf } from './reply-extra'

const IMG = /<img/gi

/** Every picture of the rules as wide as the text column, its height in proportion. */
export function fitImagesToWidth(html: unknown): string {
  const text = typeof html === 'string' ? html : ''
  return text.replace(IMG, '<img style="width:100%;height:auto" ')
}

/** The record with its rules widened; other fields as sent. */
export function withFittedRules<T extends { content?: unknown }>(record: T): T {
  return { ...record, content: fitImagesToWidth(record.content) }
}

/** A reply value tested as a flag: set unless missing, null, 0, false or the empty text. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== 0 && v !== false && v !== ''
}

/** 5 and "5" name the same record; a missing or empty id names none. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

export type GateState = 'live' | 'not-started' | 'ended'

/** What stands in place of a page's main action. */
export function gateOf(ment: unknown): GateState {
  const n = Number(ment)
  if (ment !== '' && ment !== null && n === 2) return 'live'
  if (ment !== '' && ment !== null && n === 1) return 'not-started'
  return 'ended'
}

export type SurveyGateState = GateState | 'answered'

/** The questionnaire's footer: answered first, then only 1 and 3 are grey. */
export function surveyGateOf(ment: unknown, isSurvey: unknown): SurveyGateState {
  if (Number(isSurvey) === 1 && isSurvey !== '' && isSurvey !== null) return 'answered'
  const g = gateOf(ment)
  if (g === 'not-started') return g
  return Number(ment) === 3 && ment !== '' && ment !== null ? 'ended' : 'live'
}

export const GATE_TEXT: Record<Exclude<GateState, 'live'>, string> = {
  'not-started': '活动未开始',
  ended: '活动已结束',
}

/** A field drawn as text: texts and numbers as sent, anything else as nothing. */
export const shown = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** "start-end" as sent; empty before the record has come. */
export function periodOf(a: Activity | null | undefined): string {
  if (!a || (a.s_time === undefined && a.e_time === undefined)) return ''
  return `${shown(a.s_time)}-${shown(a.e_time)}`
}

/** A position from 1 as "01." to "09.", then "10." on. */
export function placeNumber(position: number): string {
  return `${position < 10 ? '0' : ''}${position}.`
}

/** A ranking row's mark: the medal (1 to 3) for the first three rows, else the place number. */
export function placeMark(index: number): { medal: 1 | 2 | 3 } | { text: string } {
  if (index < 3) return { medal: (index + 1) as 1 | 2 | 3 }
  return { text: placeNumber(index + 1) }
}

/** True when no draw is left: 0, "0", "", a negative or an unreadable count. */
export function noDrawsLeft(count: unknown): boolean {
  if (count === '' || count === null || count === undefined) return true
  const n = Number(count)
  return !Number.isFinite(n) || n <= 0
}

export type TaskAction = 'share' | 'home' | 'publish' | 'shop' | 'buy'

const TASKS: Record<number, { label: string; action: TaskAction }> = {
  1: { label: '邀请好友 ', action: 'share' },
  2: { label: '分享APP ', action: 'share' },
  3: { label: '浏览动态 ', action: 'home' },
  4: { label: '发布动态 ', action: 'publish' },
  5: { label: '发表评论 ', action: 'home' },
  6: { label: '点赞动态 ', action: 'home' },
  7: { label: '浏览Tuv小铺 ', action: 'shop' },
  8: { label: '购买商品 ', action: 'shop' },
  9: { label: '购买抽奖次数 ', action: 'buy' },
}

export interface TaskRow {
  task: DrawTask
  text: string
  /** "去完成" for open tasks, "已领取" for done ones, nothing otherwise. */
  control: 'open' | 'done' | 'none'
  action: TaskAction
}

/** The task rows in list order; type 10 is not listed. */
export function taskRows(tasks: readonly DrawTask[]): TaskRow[] {
  return tasks
    .filter((t) => Number(t.type) !== 10)
    .map((task) => {
      const kind = TASKS[Number(task.type)]
      const end = Number(task.is_end)
      const control =
        task.is_end === '' || task.is_end === null || task.is_end === undefined
          ? 'none'
          : end === 1
            ? 'done'
            : end === 0
              ? 'open'
              : 'none'
      return {
        task,
        text: `${kind?.label ?? ''}${shown(task.u_num)}/${shown(task.num)}`,
        control,
        action: kind?.action ?? 'home',
      }
    })
}

/** A price read as a decimal number: "10.00" reads 10; an unreadable one 0. */
export function priceNumber(price: unknown): number {
  const n = typeof price === 'number' ? price : parseFloat(shown(price))
  return Number.isFinite(n) ? n : 0
}

export function purchaseText(price: number): string {
  return `购买抽奖次数需花费 ${price} Tuvi币，您确认购买吗`
}

/** A claim was taken only on code 1 with a set `data`. */
export function claimTaken(res: unknown): boolean {
  return accepted(res) && isSet(rawDataOf(res))
}

/** The prize text of the draw's cell that wins nothing. */
export const NO_PRIZE_TEXT = '谢谢参与'
