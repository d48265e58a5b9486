import { describe, it, expect } from 'vitest'
import { isFollowing, parseFollowState, readFollowPair, sameMember, writeFollowPair } from './user'

describe('parseFollowState', () => {
  it.each([
    [-1, -1],
    [0, 0],
    [1, 1],
    ['0', 0],
    ['-1', -1],
    [' 1 ', 1],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    [undefined, undefined],
    [2, undefined],
    ['abc', undefined],
    [true, undefined],
  ])('%j reads as %j', (v, want) => {
    expect(parseFollowState(v)).toBe(want)
  })

  it('isFollowing is true for 0 and 1 only, also as text', () => {
    expect([-1, 0, 1, '0', '1', '-1', '', undefined].map(isFollowing)).toEqual([
      false,
      true,
      true,
      true,
      true,
      false,
      false,
      false,
    ])
  })
})

describe('readFollowPair', () => {
  it.each([
    [-1, -1, { viewerFollows: false, followsViewer: false }],
    [0, -1, { viewerFollows: true, followsViewer: false }],
    [-1, 0, { viewerFollows: false, followsViewer: true }],
    [1, 1, { viewerFollows: true, followsViewer: true }],
    ['0', '-1', { viewerFollows: true, followsViewer: false }],
    [0, 0, undefined],
    [1, -1, undefined],
    [undefined, -1, undefined],
    ['', '', undefined],
  ])('(%j, %j)', (a, b, want) => {
    expect(readFollowPair(a, b)).toEqual(want)
  })

  it('writes back the pair it reads', () => {
    for (const pair of [
      [-1, -1],
      [0, -1],
      [-1, 0],
      [1, 1],
    ] as const) {
      expect(writeFollowPair(readFollowPair(pair[0], pair[1])!)).toEqual(pair)
    }
  })
})

describe('sameMember', () => {
  it.each([
    [5, '5', true],
    ['5', 5, true],
    [5, 5, true],
    ['007', 7, true],
    [' 12 ', '12', true],
    ['98765432109876543210', '98765432109876543210', true],
    ['98765432109876543210', '98765432109876543211', false],
    [0, '0', false],
    [5, 6, false],
    [5, '5a', false],
    ['abc', 'abc', true],
    [undefined, undefined, false],
    [null, null, false],
    ['', '', false],
    ['', 0, false],
    [NaN, NaN, false],
  ])('%j vs %j: %j', (a, b, want) => {
    expect(sameMember(a, b)).toBe(want)
  })
})
