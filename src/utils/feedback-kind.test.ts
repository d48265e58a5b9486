/*
 * Zero as number or text, like a missing or empty type, gives help; even non-numeric text such as
 * 'x' gives complaint.
 */
import { describe, it, expect } from 'vitest'
import { feedbackKind } from './feedback-kind'

describe('feedbackKind', () => {
  it.each([
    [undefined, 'help'],
    ['', 'help'],
    ['0', 'help'],
    [0, 'help'],
    ['1', 'complaint'],
    [1, 'complaint'],
    ['x', 'complaint'],
  ])('%j is %s', (type, kind) => {
    expect(feedbackKind(type)).toBe(kind)
  })
})
