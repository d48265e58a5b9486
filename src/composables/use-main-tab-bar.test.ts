import { describe, it, expect, vi, beforeEach } from 'vitest'

const calls: string[] = []
vi.mock('@/utils/common', async (importOriginal) => {
  const { com } = await importOriginal<typeof import('@/utils/common')>()
  return {
    com: {
      ...com,
      msg: (t?: string) => t && calls.push(`toast ${t}`),
      jumpN: (u: string) => calls.push(`open ${u}`),
      jumpS: (u: string) => calls.push(`tab ${u}`),
      checkToken: () => {
        if (storage.get('token')) return true
        calls.push('toast 请先登录')
        return false
      },
    },
  }
})
let reply: () => Promise<unknown> = () => new Promise(() => {})
const unreadCount = vi.fn(() => reply())
vi.mock('@/api_clients/api_notice', () => ({ unreadCount: () => unreadCount() }))

import { storage } from '@/platform/storage'
import { com } from '@/utils/common'
import { badgeOf, useMainTabBar } from './use-main-tab-bar'
import type { UserProfile } from '@/types/user'

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
let profile: UserProfile = {}
const newBar = () => useMainTabBar(0, () => profile)

beforeEach(() => {
  calls.length = 0
  profile = {}
  unreadCount.mockClear()
  reply = () => new Promise(() => {})
})

describe('the messages badge', () => {
  it.each([
    [{ sysnotice_count: 40, comment_count: 50, follow_count: 9 }, 99],
    [{ sysnotice_count: 40, comment_count: 50, follow_count: 10 }, '99+'],
    [{ sysnotice_count: '3', comment_count: 2 }, 5],
    [{ sysnotice_count: -4, comment_count: 'x', follow_count: 1 }, 1],
    [{}, 0],
    [[1, 2], null],
    [null, null],
    ['12', null],
  ])('%j gives %j', (counts, want) => {
    expect(badgeOf(counts)).toBe(want)
  })

  it('shows the stored badge at once, then the fresh one, and stores it', async () => {
    storage.set('token', 'tk')
    com.setStorage('unreadCount', '99+')
    let answer!: (v: unknown) => void
    reply = () => new Promise((r) => (answer = r))
    const bar = newBar()
    const done = bar.getNoticeCount()
    expect(bar.items[3].count).toBe('99+')
    answer({ code: 1, msg: '', data: { sysnotice_count: 3, comment_count: 5, follow_count: 2 } })
    await done
    expect(bar.items[3].count).toBe(10)
    expect(com.getStorage('unreadCount')).toBe(10)
  })

  it('a reply without counters leaves the badge as it was', async () => {
    storage.set('token', 'tk')
    com.setStorage('unreadCount', 7)
    reply = async () => '<html>busy</html>'
    const bar = newBar()
    await bar.getNoticeCount()
    expect(bar.items[3].count).toBe(7)
    expect(com.getStorage('unreadCount')).toBe(7)
  })

  it('only the latest of two overlapping refreshes draws', async () => {
    storage.set('token', 'tk')
    const answers: ((v: unknown) => void)[] = []
    reply = () => new Promise((r) => answers.push(r))
    const bar = newBar()
    const first = bar.getNoticeCount()
    const second = bar.getNoticeCount()
    answers[1]({ code: 1, data: { follow_count: 4 } })
    answers[0]({ code: 1, data: { follow_count: 1 } })
    await Promise.all([first, second])
    expect(bar.items[3].count).toBe(4)
  })

  it('signed out, sends nothing and shows no badge; signing out drops the stored badge', async () => {
    storage.set('token', 'tk')
    com.setStorage('unreadCount', 12)
    com.clearUserLoginData()
    const bar = newBar()
    await bar.getNoticeCount()
    expect(unreadCount).not.toHaveBeenCalled()
    expect(bar.items[3].count).toBe(0)
    expect(storage.get('unreadCount')).toBe('')
  })
})

describe('the tab bar guard', () => {
  it('signed out: 消息 and 我的 ask to sign in; 动态 switches', () => {
    const bar = newBar()
    expect(bar.beforeSwitch(3)).toBe(false)
    expect(bar.beforeSwitch(4)).toBe(false)
    expect(bar.current).toBe(4)
    expect(bar.beforeSwitch(1)).toBe(true)
    bar.listChange(1)
    expect(calls).toEqual(['toast 请先登录', 'toast 请先登录', 'tab /pages/state/index'])
  })

  it('the middle button opens and closes the chooser; nothing switches while it is open', () => {
    storage.set('token', 'tk')
    const bar = newBar()
    expect(bar.beforeSwitch(2)).toBe(false)
    expect(bar.chooserOpen).toBe(true)
    expect(bar.beforeSwitch(0)).toBe(false)
    expect(bar.beforeSwitch(4)).toBe(false)
    expect(bar.chooserOpen).toBe(true)
    expect(bar.beforeSwitch(2)).toBe(false)
    expect(bar.chooserOpen).toBe(false)
    expect(bar.beforeSwitch(4)).toBe(true)
  })
})

describe('the publish chooser', () => {
  const draft = () => com.getStorage('storage_note_info')
  const soon = '2099-01-01 00:00:00'

  it.each([
    ['signed out', '', {}, ['toast 请先登录'], true],
    ['banned', 'tk', { banrange: 'both', bantime: soon }, ['toast 您已被禁止发动态!'], true],
    [
      'allowed',
      'tk',
      { banrange: 'both', bantime: '2001-01-01 00:00:00' },
      ['open /pages/home/release?note_type=2'],
      false,
    ],
  ])('%s', (_, token, record, want, draftKept) => {
    if (token) storage.set('token', token)
    com.setStorage('storage_note_info', { title: '草稿' })
    profile = record
    const bar = newBar()
    bar.openChooser()
    bar.picturelinkClick(2)
    expect(calls).toEqual(want)
    expect(bar.chooserOpen).toBe(false)
    expect(draft()).toEqual(draftKept ? { title: '草稿' } : {})
  })

  it('reads the latest member record at the tap', async () => {
    storage.set('token', 'tk')
    const bar = newBar()
    profile = { banrange: 'note', bantime: soon }
    bar.picturelinkClick(1)
    profile = {}
    bar.picturelinkClick(1)
    await settle()
    expect(calls).toEqual(['toast 您已被禁止发动态!', 'open /pages/home/release?note_type=1'])
  })
})
