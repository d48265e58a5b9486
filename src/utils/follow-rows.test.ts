/*
 * Checks the button a list row shows and the change a tap makes to it, for both list kinds. The
 * fan list is the harder one: its result depends on whether the row's followed member is the
 * viewer and on the row's status, besides follow_status. The label and the change are computed
 * separately, so the last fan test applies one to the row and reads the other to show that they
 * agree.
 */
import { describe, it, expect } from 'vitest'
import { rowFollowButton, nextRowFollow, likeActionText } from './follow-rows'
import type { FollowRecord } from '@/types/user'

const VIEWER = 1

describe('following list rows', () => {
  // The label falls through to the mutual one for anything that is neither -1 nor 0, which is why
  // 'x' reads like 1.
  it.each([
    [-1, '关注'],
    [0, '已关注'],
    ['0', '已关注'],
    [1, '互相关注'],
    ['x', '互相关注'],
  ])('follow_status %j reads "%s"', (fs, text) => {
    expect(rowFollowButton({ followed_userid: 7, follow_status: fs as never }, 'following', VIEWER)?.text).toBe(text)
  })

  it("has no button on the viewer's own row", () => {
    expect(rowFollowButton({ followed_userid: '1', follow_status: -1 }, 'following', VIEWER)).toBeNull()
  })

  // Outside the fan list, status plays no part: following leads to 0, never straight to 1, and the
  // change carries no status key, which toEqual would report if it held a value.
  it.each([
    [-1, 0, '关注成功'],
    [0, -1, '已取消关注'],
    ['0', -1, '已取消关注'],
    [1, -1, '已取消关注'],
  ])('a tap from %j gives %j', (fs, next, toast) => {
    expect(nextRowFollow({ followed_userid: 7, follow_status: fs as never }, 'following', VIEWER)).toEqual({
      follow_status: next,
      toast,
    })
  })

  // The label has a fallback for such a state but the tap has none, so the caller gets null and
  // leaves the row alone.
  it('an unknown state changes nothing', () => {
    expect(nextRowFollow({ follow_status: 5 as never }, 'following', VIEWER)).toBeNull()
  })
})

describe('fan list rows', () => {
  // Builds a row in which member 9 follows the viewer. With follow_status -1, a status of 0 is
  // what turns the plain follow label into '回关'.
  const mine = (fs: unknown, status: number): FollowRecord => ({
    user_id: 9,
    followed_userid: VIEWER,
    follow_status: fs as never,
    status,
  })

  it.each([
    ['a fan not followed back', mine(-1, 0), '回关'],
    ['a fan not followed back, state as text', mine('-1', 0), '回关'],
    ['a fan followed back', mine(1, 1), '互相关注'],
    [
      'a fan of another member the viewer does not follow',
      { user_id: 9, followed_userid: 4, follow_status: -1, status: 0 },
      '关注',
    ],
    [
      'a fan of another member the viewer follows',
      { user_id: 9, followed_userid: 4, follow_status: '0', status: 0 },
      '已关注',
    ],
  ])('%s reads "%s"', (_name, row, text) => {
    expect(rowFollowButton(row as FollowRecord, 'fans', VIEWER)?.text).toBe(text)
  })

  it("has no button on the viewer's own row of another member's fans", () => {
    // In a fan list the row shows user_id, so that is the id compared with the viewer, not
    // followed_userid.
    expect(rowFollowButton({ user_id: VIEWER, followed_userid: 4, follow_status: -1 }, 'fans', VIEWER)).toBeNull()
  })

  // Following back a fan of one's own jumps to 1, since the follow is then mutual, while a fan of
  // someone else only reaches 0. Unfollowing resets status only where it was 1; without that reset
  // the row would read '关注' instead of '回关'.
  it.each([
    ['following back', mine(-1, 0), { follow_status: 1, toast: '关注成功' }],
    [
      'following a fan of another member',
      { user_id: 9, followed_userid: 4, follow_status: -1, status: 0 },
      { follow_status: 0, toast: '关注成功' },
    ],
    ['unfollowing', mine(0, 0), { follow_status: -1, toast: '已取消关注' }],
    ['unfollowing a mutual fan', mine(1, 1), { follow_status: -1, status: 0, toast: '已取消关注' }],
    ['unfollowing one followed back in this visit', mine(1, 0), { follow_status: -1, toast: '已取消关注' }],
  ])('%s', (_name, row, want) => {
    expect(nextRowFollow(row as FollowRecord, 'fans', VIEWER)).toEqual(want)
  })

  it('"回关", then "互相关注", then "回关" again', () => {
    const row = mine(-1, 0)
    for (const want of ['互相关注', '回关']) {
      // The change is merged into the same row, so each pass starts from the last tap:
      // follow_status goes -1, 1, -1 while status stays 0.
      Object.assign(row, nextRowFollow(row, 'fans', VIEWER))
      expect(rowFollowButton(row, 'fans', VIEWER)?.text).toBe(want)
    }
  })
})

describe('like rows', () => {
  it.each([
    ['store_note', '收藏了你的作品'],
    ['favour_note', '点赞了你的作品'],
    ['favour_comment', '点赞了你的评论'],
    ['other', '点赞了你的评论'],
  ])('%s', (type, text) => {
    expect(likeActionText(type)).toBe(text)
  })
})
