// The membership quiz: the current question, the answer stored for each,
// the choice framed on screen and the wrong-answer mark. Moves take only an
// answer given to the question on screen.
import type { QuizOption, QuizQuestion } from '@/types/other'

export interface QuizState {
  questions: QuizQuestion[]
  index: number
  /** The option chosen for each question, by position. */
  answers: (QuizOption | null)[]
  /** The option framed as chosen. */
  shown: QuizOption | null
  wrong: boolean
}

export function newQuiz(questions: QuizQuestion[]): QuizState {
  return { questions, index: 0, answers: questions.map(() => null), shown: null, wrong: false }
}

const isWrong = (q: QuizQuestion | undefined, a: QuizOption | null) => !!a && !!q && a.option_text !== q.correct_answer

export function choose(s: QuizState, option: QuizOption): void {
  s.shown = option
  s.answers[s.index] = option
  s.wrong = false
}

/**
 * "下一题": judges the current question's answer; true when the move to the
 * next question should follow, false with nothing answered.
 */
export function judgeCurrent(s: QuizState): boolean {
  const a = s.answers[s.index] ?? null
  s.shown = a
  if (!a) return false
  s.wrong = isWrong(s.questions[s.index], a)
  return true
}

/** The move after "下一题": the next question shows its own answer, or none. */
export function moveNext(s: QuizState): void {
  if (s.index >= s.questions.length - 1) return
  s.index++
  s.shown = s.answers[s.index] ?? null
  s.wrong = false
}

/** "上一题": back one, showing that question's answer red or teal at once. */
export function movePrev(s: QuizState): void {
  if (s.index <= 0) return
  s.index--
  s.shown = s.answers[s.index] ?? null
  s.wrong = isWrong(s.questions[s.index], s.shown)
}

/** "完成": 'unanswered' unless the question on screen has an answer; then pass when no answer is wrong. */
export function grade(s: QuizState): 'unanswered' | 'pass' | 'fail' {
  const a = s.answers[s.index] ?? null
  s.shown = a
  if (!a) return 'unanswered'
  if (s.answers.some((x) => !x)) return 'unanswered'
  return s.answers.every((x) => Number(x?.is_correct) !== 0) ? 'pass' : 'fail'
}

export type QuizButtons = ('上一题' | '下一题' | '完成')[]

export function quizButtons(s: QuizState): QuizButtons {
  const n = s.questions.length
  if (n <= 1) return ['完成']
  if (s.index === 0) return ['下一题']
  if (s.index < n - 1) return ['上一题', '下一题']
  return ['上一题', '完成']
}
