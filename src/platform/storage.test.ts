/*
 * Round-trips values through `storage`, then checks that absent, unparseable and removed entries
 * all read as the empty text.
 */
import { describe, it, expect } from 'vitest'
import { storage } from './storage'

describe('key-value storage', () => {
  it.each([
    ['text', 'abc'],
    ['digit text', '123'],
    ['number', 5],
    ['zero', 0],
    ['flag', true],
    ['record', { id: 3, nickname: '小鹿', tags: ['a'] }],
    ['empty text', ''],
  ])('keeps a %s exactly as stored', (_n, value) => {
    storage.set('k', value)
    expect(storage.get('k')).toEqual(value)
  })

  it('reads a missing or corrupt value as the empty text', () => {
    expect(storage.get('never')).toBe('')
    // Written straight to localStorage under the full prefixed key, because `storage.set` would
    // wrap the text as valid JSON.
    localStorage.setItem('vonnu:bad', '{not json')
    expect(storage.get('bad')).toBe('')
    storage.set('gone', 1)
    storage.remove('gone')
    expect(storage.get('gone')).toBe('')
  })
})
