import { describe, it, expect } from 'vitest'
import { emptyAnswers, prepareQuestions, tapOption, leaveText, buildAnswer, isHeldSingle, restoreMarks } from './survey'
import type { SurveyQuestion } from '@/types/activity'

const QUESTIONS: SurveyQuestion[] = [
  {
    id: 11,
    type: 1,
    title: '单选一',
    solution: [
      { id: 1, name: 'A', subject_id: 11 },
      { id: 2, name: 'B', subject_id: 11 },
    ],
  },
  {
    id: 12,
    type: 2,
    title: '多选',
    solution: [
      { id: 3, name: 'A', subject_id: 12 },
      { id: 4, name: 'B', subject_id: 12 },
      { id: 5, name: 'C', subject_id: 12 },
    ],
  },
  { id: 13, type: 3, title: '文字' },
  { id: 14, type: 1, title: '单选二', solution: [{ id: 6, name: 'X', subject_id: 14 }] },
  { id: 15, type: 2, title: '多选二', solution: [{ id: 7, name: 'P', subject_id: 15 }] },
  { id: 16, type: 3, title: '文字二' },
]

function answering() {
  const qs = prepareQuestions(QUESTIONS)
  const a = emptyAnswers()
  const tap = (qi: number, oi: number) => tapOption(a, qs[qi], qs[qi].solution![oi])
  return { qs, a, tap }
}

describe('questionnaire answers', () => {
  it('puts the marks of choice questions off on load', () => {
    const qs = prepareQuestions(QUESTIONS)
    expect(qs[1].solution!.map((o) => o.check)).toEqual([false, false, false])
    expect(prepareQuestions([{ id: 1, type: 1, solution: 'x' as never }])[0].solution).toEqual([])
  })

  it.each<[string, (t: ReturnType<typeof answering>) => void, string]>([
    ['nothing held', () => {}, '单选题为必选题，请答题！'],
    ['a single choice only', ({ tap }) => tap(0, 1), '多选题为必选题，请答题！'],
    ['multiple choice turned off again', ({ tap }) => (tap(0, 0), tap(1, 0), tap(1, 0)), '多选题为必选题，请答题！'],
    ['a multiple choice only', ({ tap }) => tap(1, 0), '单选题为必选题，请答题！'],
  ])('refuses %s', (_name, act, error) => {
    const t = answering()
    act(t)
    expect(buildAnswer(t.a)).toEqual({ error })
  })

  it.each<[string, (t: ReturnType<typeof answering>) => void, string]>([
    [
      'multi, single and text',
      ({ a, qs, tap }) => (tap(1, 0), tap(1, 2), tap(0, 1), (a.text = 'ok'), leaveText(a, qs[2], 'ok')),
      '12:A|C,11:B,13:ok',
    ],
    ['no text', ({ tap }) => (tap(1, 1), tap(0, 0)), '12:B,11:A'],
    ['text typed but never left', ({ a, tap }) => (tap(1, 1), tap(0, 0), (a.text = 'ok')), '12:B,11:A'],
    ['the second single choice replaces the first', ({ tap }) => (tap(0, 0), tap(3, 0), tap(1, 0)), '12:A,14:X'],
    ['only the last multiple-choice question touched', ({ tap }) => (tap(1, 0), tap(4, 0), tap(0, 0)), '15:P,11:A'],
    [
      'the text key is the question last left with a value',
      ({ a, qs, tap }) => (
        tap(1, 0),
        tap(0, 0),
        (a.text = 'hi'),
        leaveText(a, qs[2], 'hi'),
        leaveText(a, qs[5], 'hi'),
        leaveText(a, qs[2], '')
      ),
      '12:A,11:A,16:hi',
    ],
    [
      'no escaping',
      ({ a, qs, tap }) => (tap(1, 0), tap(0, 0), (a.text = 'a,b:c|d'), leaveText(a, qs[2], 'a,b:c|d')),
      '12:A,11:A,13:a,b:c|d',
    ],
  ])('answers %s', (_name, act, answer) => {
    const t = answering()
    act(t)
    expect(buildAnswer(t.a)).toEqual({ answer })
  })

  it('moves the single mark across questions and keeps held answers marked after a reload', () => {
    const { qs, a, tap } = answering()
    tap(0, 0)
    tap(3, 0)
    expect(isHeldSingle(a, qs[0].solution![0])).toBe(false)
    expect(isHeldSingle(a, qs[3].solution![0])).toBe(true)
    tap(1, 0)
    tap(1, 2)
    const reloaded = prepareQuestions(QUESTIONS)
    restoreMarks(a, reloaded)
    expect(reloaded[1].solution!.map((o) => o.check)).toEqual([true, false, true])
    expect(isHeldSingle(a, reloaded[3].solution![0])).toBe(true)
    // A tap after the reload goes on from the held answer.
    tapOption(a, reloaded[1], reloaded[1].solution![1])
    expect(a.multi).toBe('12:A|B|C')
  })
})
