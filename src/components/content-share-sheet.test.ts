/*
 * Presses the entries of the share sheet and checks that a signed-in viewer's share is counted
 * before WeChat is asked to share. Counting, sharing and page openings all write to the single
 * `events` list, so comparing it also checks their order. `countReply` decides how the count
 * request ends.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { RequestRefusal } from '@/utils/failures'

const events: string[] = []
/**
 * A function and not a value, so a test can hand out a promise that stays open or is rejected
 * later.
 */
let countReply: () => Promise<unknown>
vi.mock('@/api_clients/api_note', () => ({
  shareNote: (p: object) => (events.push(`count ${JSON.stringify(p)}`), countReply()),
}))
// Records the scene and the link, which is enough to tell a chat share from a timeline share.
vi.mock('@/platform/wechat', () => ({
  wechat: { share: async (s: { scene: string; href: string }) => void events.push(`share ${s.scene} ${s.href}`) },
}))
vi.mock('@/utils/common', () => ({ com: { jumpN: (u: string) => events.push(`open ${u}`) } }))

import ContentShareSheet from './content-share-sheet.vue'
import { storage } from '@/platform/storage'

/**
 * Shows the sheet with a common set of props; those passed in come last and override them.
 */
const sheet = (props: Record<string, unknown> = {}) =>
  mount(ContentShareSheet, {
    props: {
      show: true,
      count: { note_id: 7 },
      link: 'https://v.example/web/index.html#/pages/home/detail?note_id=7',
      title: 't',
      ...props,
    },
  })
const entry = (w: ReturnType<typeof sheet>, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('content share sheet', () => {
  beforeEach(() => {
    events.length = 0
    countReply = async () => ({ code: 1 })
  })

  // The token decides, not the member id: with only `user_id` stored, the share goes out with no
  // count before it.
  it.each([
    [
      'a signed-in viewer is counted first',
      { token: 'tk', user_id: '1' },
      '微信好友',
      ['count {"note_id":7}', 'share WXSceneSession https://v.example/web/index.html#/pages/home/detail?note_id=7'],
    ],
    [
      'a member id without a token shares uncounted',
      { user_id: '1' },
      '朋友圈',
      ['share WXSceneTimeline https://v.example/web/index.html#/pages/home/detail?note_id=7'],
    ],
  ])('%s', async (_n, stored, text, want) => {
    for (const [k, v] of Object.entries(stored)) storage.set(k, v)
    const w = sheet()
    await entry(w, text).trigger('click')
    await flushPromises()
    expect(events).toEqual(want)
  })

  it('a count the request layer refused shares nothing, and the entries work again', async () => {
    storage.set('token', 'tk')
    let refuse!: () => void
    // `refuse` gets its value only when the count request starts, so it may be called only after
    // the first tap.
    countReply = () => new Promise((_r, reject) => (refuse = () => reject(new RequestRefusal('401'))))
    const w = sheet()
    await entry(w, '微信好友').trigger('click')
    // The second tap falls while the count is still open and must not start another one.
    await entry(w, '微信好友').trigger('click')
    refuse()
    await flushPromises()
    expect(events).toEqual(['count {"note_id":7}'])
    countReply = async () => ({ code: 1 })
    // Shows that the lock is released after a rejection too; if it were not, this tap would record
    // nothing.
    await entry(w, '微信好友').trigger('click')
    await flushPromises()
    expect(events.filter((e) => e.startsWith('share'))).toHaveLength(1)
  })

  it('lists the report entry only when given an id, and it opens the report page', async () => {
    expect(sheet().text()).not.toContain('投诉举报')
    // The report address carries `note_id=12`, taken from `reportId`, even though the count here
    // is for a series.
    const w = sheet({ reportId: 12, count: { series_id: 12 } })
    await entry(w, '投诉举报').trigger('click')
    expect(events).toEqual(['open /pages/home/report?note_id=12'])
  })
})
