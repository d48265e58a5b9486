// The questionnaire's answers: one held single choice for the whole page,
// the multiple-choice answer of the last multiple-choice question touched,
// and one typed text shared by every text question. They are joined into
// one answer text, without trimming or escaping.
import type { SurveyOption, SurveyQuestion } from '@/types/activity'
import { sameId } from './campaign'

export interface SurveyAnswers {
  single: SurveyOption | null
  /** "id:name|name" of the last multiple-choice question touched; '' when none is on. */
  multi: string
  text: string
  /** The text question last left with a non-empty value. */
  textQuestion: SurveyQuestion | null
}

export const emptyAnswers = (): SurveyAnswers => ({ single: null, multi: '', text: '', textQuestion: null })

const kind = (q: SurveyQuestion) => Number(q.type)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The questions as the page holds them: options of choice questions get their mark off. */
export function prepareQuestions(list: readonly SurveyQuestion[]): SurveyQuestion[] {
  return list.map((q) => {
    const options = Array.isArray(q.solution) ? q.solution.filter((o) => o && typeof o === 'object') : []
    const choice = kind(q) === 1 || kind(q) === 2
    return { ...q, solution: choice ? options.map((o) => ({ ...o, check: false })) : options }
  })
}

function multiOf(q: SurveyQuestion): string {
  const on = (q.solution ?? []).filter((o) => o.check)
  return on.length ? `${text(q.id)}:${on.map((o) => text(o.name)).join('|')}` : ''
}

/** A tap on an option: the held single choice moves, or a mark flips and the multiple-choice answer is rebuilt. */
export function tapOption(a: SurveyAnswers, q: SurveyQuestion, option: SurveyOption): void {
  if (kind(q) === 1) a.single = option
  else if (kind(q) === 2) {
    option.check = !option.check
    a.multi = multiOf(q)
  }
}

/** Leaving a text input: a non-empty value makes its question the text answer's. */
export function leaveText(a: SurveyAnswers, q: SurveyQuestion, value: string): void {
  if (value !== '') a.textQuestion = q
}

export function isHeldSingle(a: SurveyAnswers, option: SurveyOption): boolean {
  return !!a.single && sameId(a.single.id, option.id) && text(a.single.subject_id) === text(option.subject_id)
}

/**
 * After a reload the held answers stay marked: the multiple-choice marks of
 * the held answer are set again on the reloaded question.
 */
export function restoreMarks(a: SurveyAnswers, questions: SurveyQuestion[]): void {
  if (!a.multi) return
  const colon = a.multi.indexOf(':')
  const qid = a.multi.slice(0, colon)
  const names = a.multi.slice(colon + 1).split('|')
  const q = questions.find((x) => kind(x) === 2 && text(x.id) === qid)
  for (const o of q?.solution ?? []) o.check = names.includes(text(o.name))
}

export type SubmitCheck = { error: string } | { answer: string }

/** The two checks in order, then the answer text. */
export function buildAnswer(a: SurveyAnswers): SubmitCheck {
  if (!a.single) return { error: '单选题为必选题，请答题！' }
  if (!a.multi) return { error: '多选题为必选题，请答题！' }
  let answer = `${a.multi},${text(a.single.subject_id)}:${text(a.single.name)}`
  // The text goes only with the question it was typed for.
  if (
    a.text !== '' &&
    a.textQuestion &&
    a.textQuestion.id !== undefined &&
    a.textQuestion.id !== null &&
    a.textQuestion.id !== ''
  ) {
    answer += `,${text(a.textQuestion.id)}:${a.text}`
  }
  return { answer }
}
