/*
 * Pins down the pure rules behind the notice lists, comparing returned values only, with nothing
 * mocked. Ids and states come as numbers or as numeric text, and both forms must lead to the same
 * result.
 */
import { describe, it, expect } from 'vitest'
import { systemTargets, followerButton, escapeMarkup, noticeNoteId } from './notice'

describe('notice rules', () => {
  it.each([
    ['a note', { note_id: 3 }, ['/pages/home/detail?note_id=3']],
    ['an emoji set', { series_id: 2 }, ['/pages/my/face-detail?emoji_id=2']],
    [
      'both, the set on top',
      { note_id: 3, series_id: 2 },
      ['/pages/home/detail?note_id=3', '/pages/my/face-detail?emoji_id=2'],
    ],
    ['nothing when is_comm is 1', { note_id: 3, series_id: 2, is_comm: 1 }, []],
    ['nothing without ids', { note_id: 0, series_id: '0' }, []],
  ])('a system notice with %s opens', (_n, notice, pages) => {
    // The order matters as well as the content: the note page comes first, so the emoji set opened
    // after it ends on top.
    expect(systemTargets(notice)).toEqual(pages)
  })

  it.each([
    [-1, -1, '关注', [0, -1]],
    [-1, 0, '回关', [1, 1]],
    [0, -1, '取关', [-1, -1]],
    [1, 1, '互相关注', [-1, 0]],
    ['1', '1', '互相关注', [-1, 0]],
  ])('the pair (%j, %j) draws %s and moves to %j', (my, his, text, next) => {
    expect(followerButton(my, his)).toMatchObject({ text, next })
  })

  // Neither "0,0" nor "1,-1" is a key of the pair table, so the lookup falls back to null.
  it.each([
    [0, 0],
    [1, -1],
    [undefined, -1],
  ])('the pair (%j, %j) draws no button', (my, his) => {
    expect(followerButton(my, his)).toBeNull()
  })

  it('escapes a reply so the thread draws it as typed', () => {
    // The ampersand has to be escaped first; otherwise the "&lt;" made from "<" would turn into
    // "&amp;lt;".
    expect(escapeMarkup(`<img src=x onerror="a">&'`)).toBe('&lt;img src=x onerror=&quot;a&quot;&gt;&amp;&#39;')
    expect(escapeMarkup('   ')).toBe('   ')
  })

  it('replies to the note of a notice, or to its note_id when the note is missing', () => {
    expect(noticeNoteId({ note: { id: 5 }, note_id: 9 })).toBe(5)
    expect(noticeNoteId({ note: null, note_id: 9 })).toBe(9)
    expect(noticeNoteId({})).toBe(0)
  })
})
