/*
 * Checks where banners and the pop-up lead, and that a stored chooser request is consumed. Storage
 * is not mocked here, so the last test reads back what it wrote itself.
 */
import { describe, it, expect } from 'vitest'
import { storage } from '@/platform/storage'
import { bannerAddress, frameAction, takeChooserRequest } from './campaign-links'

describe('campaign links', () => {
  // Position and target differ: position 6 holds the text "3", so it opens the page of campaign 3
  // but carries bannerIndex=6. Positions 9 and -1 fall outside the list.
  const banners = [1, 2, 3, 4, 5, 6, '3', '', null].map((t) => ({ image: 'x', redirect_target: t as number }))
  it.each([
    [0, '/pages/home/create-plan?bannerIndex=0'],
    [1, '/pages/home/new-activity?bannerIndex=1'],
    [2, '/pages/home/draw?bannerIndex=2'],
    [3, '/pages/home/ques-survey?bannerIndex=3'],
    [4, '/pages/home/vote?bannerIndex=4'],
    [5, null],
    [6, '/pages/home/draw?bannerIndex=6'],
    [7, null],
    [8, null],
    [9, null],
    [-1, null],
  ])('banner %i opens %s', (index, want) => {
    expect(bannerAddress(banners, index)).toBe(want)
  })

  it.each([
    ['dynamic', { kind: 'tab', url: '/pages/state/index' }],
    ['plan', { kind: 'page', url: '/pages/home/create-plan' }],
    ['new_user_activity', { kind: 'page', url: '/pages/home/new-activity' }],
    ['roulette', { kind: 'page', url: '/pages/home/draw' }],
    ['vote', { kind: 'page', url: '/pages/home/vote' }],
    ['article', null],
    ['toString', null],
    ['', null],
  ])('the pop-up of type %s', (redirect_type, want) => {
    // "toString" gives null because the types are looked up in a Map; a plain object would find
    // its inherited method.
    expect(frameAction({ image: { image: 'p', redirect_type } })).toEqual(want)
  })

  it('a stored chooser request is used once', () => {
    expect(takeChooserRequest()).toBe(false)
    storage.set('activityShow', true)
    // Reading removes the key, so the next call finds nothing.
    expect(takeChooserRequest()).toBe(true)
    expect(takeChooserRequest()).toBe(false)
  })
})
