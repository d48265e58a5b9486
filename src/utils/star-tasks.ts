// Creator certification: a task's figures and progress, how many tasks are
// met, the request button by state, and the explanations of tasks 1 and 2.
import type { StarTask } from '@/types/other'
import { messageOf } from './reply'
import { rawDataOf } from './reply-extra'

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

export interface TaskFigures {
  /** The member's value as shown: capped at the target except for the level task. */
  value: number
  target: number
  /** 0 to 100 (a met task draws full; a target of 0 is met). */
  percent: number
  /** The task has an explanation link ("笔记详情"). */
  explained: boolean
}

export function taskFigures(task: StarTask): TaskFigures {
  const value = num(task.user_target_value)
  const target = num(task.min_target)
  const level = task.tag === 'user_level'
  const percent = target <= 0 ? 100 : Math.max(0, Math.min(100, (100 * value) / target))
  return { value: level ? value : Math.min(value, target), target, percent, explained: !level }
}

/** Tasks whose value reaches the target. */
export function metCount(tasks: StarTask[]): number {
  return tasks.filter((t) => num(t.user_target_value) >= num(t.min_target)).length
}

export interface StarButton {
  text: '已完成认证' | '达人认证' | '审核中' | '重新申请'
  active: boolean
  /** A tap sends the request (grey ones too: the server decides). */
  sends: boolean
}

/** The request button; null draws none. */
export function starButton(isStar: boolean, status: unknown, canBeStar: boolean): StarButton | null {
  if (isStar) return { text: '已完成认证', active: false, sends: false }
  if (status === '' || status === null || status === undefined)
    return { text: '达人认证', active: canBeStar, sends: true }
  if (status === 'pending') return { text: '审核中', active: false, sends: false }
  if (status === 'ban') return { text: '重新申请', active: canBeStar, sends: true }
  return null
}

const EXPLANATIONS: Record<string, string> = {
  '1': '文字内容大于等于50字、视频内容大于30秒',
  '2': '文字内容大于等于100字、视频大于30秒。浏览量大于10000、点赞数大于300、评论转发大于10条',
}

/** The explanation of a task; other tasks keep the last one shown. */
export function explanationOf(id: unknown, previous: string): string {
  return EXPLANATIONS[String(id)] ?? previous
}

/** A refusal's words: its `data` when that is text, else its `msg`. */
export function refusalText(res: unknown): string {
  const data = rawDataOf(res)
  return typeof data === 'string' && data !== '' ? data : messageOf(res)
}
