/*
 * Plays short quizzes through functions that change one state object in place. The usual round is
 * choose, judgeCurrent, then moveNext; judging leaves the index alone, so the tests make the move
 * themselves.
 */
import { describe, it, expect } from 'vitest'
import { newQuiz, choose, judgeCurrent, moveNext, movePrev, grade, quizButtons } from './quiz'
import type { QuizQuestion } from '@/types/other'

/**
 * judgeCurrent compares option_text with correct_answer while grade reads is_correct, so both are
 * set from the same letter.
 */
const q = (right: string): QuizQuestion => ({
  question: `?${right}`,
  correct_answer: right,
  options: [
    { id: 1, option_text: 'A', is_correct: right === 'A' ? 1 : 0 },
    { id: 2, option_text: 'B', is_correct: right === 'B' ? 1 : 0 },
  ],
})
/**
 * Reads the index at call time, so the same position gives another question's option after a move.
 */
const opt = (s: ReturnType<typeof newQuiz>, i: number) => s.questions[s.index].options![i]

describe('quiz', () => {
  it('does not carry an answer over to the next question', () => {
    const s = newQuiz([q('A'), q('B'), q('A')])
    choose(s, opt(s, 0))
    expect(judgeCurrent(s)).toBe(true)
    expect(s.wrong).toBe(false)
    moveNext(s)
    expect(s.shown).toBeNull()
    // Nothing chosen on question 2: no move, nothing graded.
    expect(judgeCurrent(s)).toBe(false)
    expect(s.index).toBe(1)
  })

  it('marks a wrong answer, shows stored answers going back, grades by the last choice', () => {
    const s = newQuiz([q('A'), q('B')])
    choose(s, opt(s, 1))
    expect(judgeCurrent(s)).toBe(true)
    expect(s.wrong).toBe(true)
    moveNext(s)
    expect(quizButtons(s)).toEqual(['上一题', '完成'])
    // Question 1 is answered, but question 2 on screen is not, which already ends the grading.
    expect(grade(s)).toBe('unanswered')
    choose(s, opt(s, 1))
    movePrev(s)
    expect(s.shown?.id).toBe(2)
    expect(s.wrong).toBe(true)
    // Replaces the stored B with A; grading reads the stored answers, so the earlier mistake no
    // longer counts.
    choose(s, opt(s, 0))
    judgeCurrent(s)
    moveNext(s)
    expect(s.shown?.id).toBe(2)
    expect(grade(s)).toBe('pass')
  })

  it('fails when any stored answer is wrong', () => {
    const s = newQuiz([q('A'), q('B')])
    choose(s, opt(s, 1))
    judgeCurrent(s)
    moveNext(s)
    choose(s, opt(s, 1))
    expect(grade(s)).toBe('fail')
  })

  it('never moves outside the list, even on repeated moves', () => {
    const s = newQuiz([q('A'), q('B')])
    moveNext(s)
    moveNext(s)
    expect(s.index).toBe(1)
    movePrev(s)
    movePrev(s)
    expect(s.index).toBe(0)
  })

  it.each([
    [1, 0, ['完成']],
    [3, 0, ['下一题']],
    [3, 1, ['上一题', '下一题']],
    [3, 2, ['上一题', '完成']],
  ])('%i questions at %i: %j', (n, index, buttons) => {
    const s = newQuiz(Array.from({ length: n }, () => q('A')))
    // Set directly, without moves, because quizButtons reads just the index and the number of
    // questions.
    s.index = index
    expect(quizButtons(s)).toEqual(buttons)
  })
})
