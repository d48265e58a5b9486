/*
 * Exercises the shared helpers with toasts, navigation and chat replaced by recorders, while
 * storage is the module the helpers themselves use. Toast titles and opened addresses land in two
 * arrays that are emptied before each case; stored values are not reset there, so the order of
 * cases matters for the token.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const toasts: string[] = []
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))
const opened: string[] = []
vi.mock('@/platform/runtime', () => ({ router: { top: () => undefined, open: (u: string) => opened.push(u) } }))
const chatLogout = vi.fn(async () => ({ code: 0, data: null }))
// vi.mock is hoisted above the constants, so the arrow reads chatLogout only when called.
vi.mock('@/platform/chat', () => ({ chat: { logout: () => chatLogout() } }))

import { com } from './common'
import { storage } from '@/platform/storage'

describe('com', () => {
  beforeEach(() => {
    toasts.length = 0
    opened.length = 0
  })

  // The guard tests truthiness, so the number 0 is dropped along with "".
  it('msg shows nothing for an empty text', () => {
    com.msg('')
    com.msg(0 as unknown as string)
    com.msg('保存成功')
    expect(toasts).toEqual(['保存成功'])
  })

  it.each([
    ['missing', undefined, false],
    ['"undefined"', 'undefined', false],
    ['empty', '', false],
    ['a token', 'tk1', true],
  ])('checkToken with a %s token', (_n, token, ok) => {
    // The fake clock must be in place before checkToken starts its delay. The login page opens at
    // 1500 ms, not at 1499.
    vi.useFakeTimers()
    if (token !== undefined) storage.set('token', token)
    expect(com.checkToken()).toBe(ok)
    expect(toasts).toEqual(ok ? [] : ['请先登录'])
    vi.advanceTimersByTime(1499)
    expect(opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(opened).toEqual(ok ? [] : ['/pages/my/login/index'])
    vi.useRealTimers()
  })

  it('clearUserLoginData ends the whole session, chat included', () => {
    for (const k of ['token', 'user_id', 'storage_note_info', 'tim_sig', 'USER_INFO', 'is_review']) storage.set(k, 'v')
    com.clearUserLoginData()
    // Removed keys read back as "", while USER_INFO and is_review outlive the session.
    expect(['token', 'user_id', 'storage_note_info', 'tim_sig'].map((k) => storage.get(k))).toEqual(['', '', '', ''])
    expect(storage.get('USER_INFO')).toBe('v')
    expect(storage.get('is_review')).toBe('v')
    expect(chatLogout).toHaveBeenCalled()
  })

  it('setStorage and getStorage keep JSON values; missing or unreadable reads as the empty record', () => {
    com.setStorage('register_award_coin', { user_id: 3, register_award_coin: 50 })
    expect(com.getStorage('register_award_coin')).toEqual({ user_id: 3, register_award_coin: 50 })
    com.setStorage('n', 5)
    expect(com.getStorage('n')).toBe(5)
    expect(com.getStorage('never')).toEqual({})
    // Written past setStorage, which would have stored valid JSON.
    storage.set('broken', '{oops')
    expect(com.getStorage('broken')).toEqual({})
  })

  it.each([
    ['/tmp/a.b/photo.jpg', 'jpg'],
    ['IMG_0001.HEIC', 'HEIC'],
    ['blob', ''],
    ['/tmp/a.b/photo', ''],
    ['clip.mp4?x=1', ''],
    ['evil.j/../../p', ''],
    ['a.<script>', ''],
    ['C:\\pics\\cat.png', 'png'],
  ])('getRandomFileName(%j) names a file ending in ".%s"', (path, ext) => {
    // Only the part after the last slash is searched for a dot, so the folder "a.b" lends no
    // extension. The dot before the extension stays even when the extension is empty.
    expect(com.getRandomFileName(path)).toMatch(new RegExp(`^[0-9a-z]{1,17}\\d{13}\\.${ext}$`))
  })
})
