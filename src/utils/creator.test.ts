/*
 * Checks the creator pages' calculations and labels: the experience bar, gift income, the week's
 * chart, review states and the draft built from a note. Each function gets a plain record and
 * returns a new value, so cases share fixtures but no state. Many records are partial on purpose,
 * because missing figures have to come out as 0 or "".
 */
import { describe, it, expect } from 'vitest'
import { expBar, noteGiftIncome, weekStats, ownNoteState, detailLabel, draftFromNote, topicItems } from './creator'
import type { Note } from '@/types/note'

// The percentage is clamped but the text is not: 300 of 120 would be 250 per cent, so the bar
// stops at 100 and still reads "300/120". A threshold of 0 skips the division, which would
// otherwise give NaN for 0/0.
describe('expBar', () => {
  it.each([
    [
      'top level',
      { is_member: 1, is_max_member_level: 1, exp: 5, next_level_need_exp: 10 },
      { fill: 100, dot: 99, text: '顶级会员' },
    ],
    ['member', { is_member: 1, exp: 30, next_level_need_exp: 120 }, { fill: 25, dot: 25, text: '30/120' }],
    [
      'member past the threshold stays within the bar',
      { is_member: 1, exp: 300, next_level_need_exp: 120 },
      { fill: 100, dot: 100, text: '300/120' },
    ],
    [
      'member with a zero threshold',
      { is_member: 1, exp: 0, next_level_need_exp: 0 },
      { fill: 0, dot: 0, text: '0/0' },
    ],
    ['member with no figures', { is_member: 1 }, { fill: 0, dot: 0, text: '0/0' }],
    [
      'non-member with experience',
      { is_member: 0, exp: 50, next_level_need_exp: 100 },
      { fill: 0, dot: 1, text: '非会员' },
    ],
    ['no record yet', {}, { fill: 0, dot: 1, text: '非会员' }],
  ])('%s', (_n, user, bar) => {
    const b = expBar(user as never)
    expect(b).toEqual(bar)
    expect(Number.isNaN(b.fill)).toBe(false)
  })
})

// The subtraction runs in whole cents: 1030 less 310 is 720, shown as "7.2", where plain floating
// point gives 7.200000000000001. Trailing zeros are dropped and missing amounts count as 0.
describe('noteGiftIncome', () => {
  it.each([
    [10.3, 3.1, '7.2'],
    ['120.00', '45', '75'],
    [45, 45, '0'],
    [undefined, undefined, '0'],
    ['0.3', 0.1, '0.2'],
  ])('%s less %s is %s', (blue, emoji, text) => {
    expect(noteGiftIncome({ blue_coin_count: blue, emoji_blue_coin_count: emoji } as never)).toBe(text)
  })
})

describe('weekStats', () => {
  const now = new Date(2026, 8, 3, 15) // 09/03
  // Takes the month from 1 and returns seconds, while Date counts months from 0. The hour is 8 and
  // "now" is 15, so a row matches today by its date, not its exact time.
  const at = (m: number, d: number) => Math.floor(new Date(2026, m - 1, d, 8).getTime() / 1000)
  // Rows are left unsorted: 09/02, 09/03, 09/01 stay in that order, and today's cells come from
  // the middle row. The string '80' turns into a number and absent fields become 0, which keeps
  // every series as long as the categories.
  it("takes the dates in the server order and today's values for the cells", () => {
    const s = weekStats(
      [
        { createtime: at(9, 2), note_views: 12, home_views: 3, fan_increases: 1 },
        { createtime: at(9, 3), note_views: '80', home_views: 4, fan_increases: 0 },
        { createtime: at(9, 1), note_views: 7 },
      ],
      now,
    )
    expect(s.categories).toEqual(['09/02', '09/03', '09/01'])
    expect(s.series[0]).toEqual([12, 80, 7])
    expect(s.series[1]).toEqual([3, 4, 0])
    expect(s.today).toEqual([80, 4, 0])
  })
  it("shows 0 for today when no row is today's", () => {
    expect(weekStats([{ createtime: at(8, 30), note_views: 9 }], now).today).toEqual([0, 0, 0])
  })
})

// Every row passes the same server text, yet only the unlisted state "appeal" shows it.
// "machine_review_failure" shares the refused style with "ban" but has no reason line and opens
// the other page.
describe('own note labels', () => {
  it.each([
    ['pass', '审核通过', 'pass', true, false, 'detail'],
    ['pending', '审核中', 'pending', false, false, 'note-detail'],
    ['machine_review_success', '审核中', 'pending', false, false, 'note-detail'],
    ['ban', '未通过', 'refused', false, true, 'note-detail'],
    ['machine_review_failure', '机审不通过', 'refused', false, false, 'detail'],
    ['appeal', '申诉中', '', false, false, 'note-detail'],
  ])('%s', (status, label, style, counters, refused, opens) => {
    expect(ownNoteState({ check_status: status, check_status_text: '申诉中' })).toEqual({
      label,
      style,
      counters,
      refused,
      opens,
    })
  })
  // This page knows two outcomes, so "appeal" reads as refused here although the list shows the
  // server's own text for it.
  it.each([
    ['pending', '审核中'],
    ['machine_review_success', '审核中'],
    ['ban', '未通过'],
    ['appeal', '未通过'],
  ])('detail page labels %s as %s', (status, label) => expect(detailLabel({ check_status: status }).label).toBe(label))
})

describe('draftFromNote', () => {
  // Carries no type, so each case has to set one; any type but 'image' makes the draft a video.
  const base: Note = {
    id: 7,
    title: 't',
    content: 'c',
    theme_id: 3,
    theme: { name: '摄影' },
    topics_text: '#a #b',
    auth_comment: 'all',
    auth_sponsor: 1,
    auth_download: 0,
    show_range: 'all',
  }
  // The video row also has an images value, which must not reach the draft. An empty images string
  // has to give an empty list, not a list holding one "".
  it.each([
    [
      'video',
      { type: 'video', video: 'v1.mp4', images: 'x.jpg' },
      { note_type: 2, videoList: ['v1.mp4'], imageList: [] },
    ],
    [
      'picture',
      { type: 'image', images: 'a.jpg,b.jpg', video: '' },
      { note_type: 1, imageList: ['a.jpg', 'b.jpg'], videoList: [] },
    ],
    ['picture without pictures', { type: 'image', images: '' }, { imageList: [] }],
    ['no theme', { type: 'image', theme: undefined, theme_id: 0 }, { themeText: '', theme_id: 0 }],
    [
      'fan range, private comments',
      { type: 'image', show_range: 'fan', auth_comment: 'self' },
      { noteRangeText: '仅粉丝可见', commentText: '私密评论' },
    ],
    ['friends range', { type: 'image', show_range: 'follower' }, { noteRangeText: '仅好友可见' }],
  ])('%s', (_n, fields, want) => {
    const d = draftFromNote({ ...base, ...(fields as Note) })
    expect(d).toMatchObject(want)
    expect(d.note_id).toBe(7)
    // The draft has the key commentShow with the value undefined; JSON.stringify drops such keys,
    // hence the round trip.
    expect(JSON.parse(JSON.stringify(d))).not.toHaveProperty('commentShow')
    expect(d).not.toHaveProperty('topic_id')
  })
  // Permissions go over twice, as the raw value and as a switch: sponsor 1 turns its switch on,
  // download 0 leaves it off.
  it('copies the permissions and their switches', () => {
    expect(draftFromNote({ ...base, type: 'image' })).toMatchObject({
      sponsorShow: true,
      downloadShow: false,
      commentText: '公开评论',
      noteRangeText: '所有人可见',
      themeText: '摄影',
      topicText: '#a #b',
    })
  })
})

// The separator belongs to each item except the last, so a single topic gets none.
it('lists topics with "、" between them', () => {
  expect(topicItems('#a #b #c')).toEqual(['#a、', '#b、', '#c'])
  expect(topicItems('')).toEqual([])
  expect(topicItems(undefined)).toEqual([])
})
