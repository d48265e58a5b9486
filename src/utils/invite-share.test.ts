/*
 * Runs the share entries and the QR save against mocked platform modules that log their calls, in
 * order, into the shared `calls` array. Each case compares that whole array, so it also proves
 * what did not happen, such as no opening after a `javascript:` address was copied.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const calls: string[] = []
// Vitest hoists `vi.mock` above `calls`, so the factories may touch the array only inside the
// functions they return.
vi.mock('@/platform/device', () => ({
  // The comma expression yields true after logging; `clickShare` opens the link only when the copy
  // reports success.
  setClipboard: async (t: string) => (calls.push(`copy ${t}`), true),
  openOutside: (u: string) => (calls.push(`open ${u}`), true),
  isWebAddress: (u: string) => /^https?:\/\//.test(u),
}))
vi.mock('@/platform/wechat', () => ({
  wechat: { share: async (s: { title: string }) => void calls.push(`share ${s.title}`) },
}))
/**
 * Swapped per case, so the http mock reads it through an arrow at call time rather than capturing
 * one value.
 */
let download: () => Promise<{ statusCode: number; blob: Blob; tempFilePath: string }>
vi.mock('@/platform/http', () => ({ downloadFile: () => download() }))
vi.mock('@/platform/media', () => ({ saveToAlbum: () => void calls.push('saved') }))
vi.mock('@/platform/feedback', () => ({
  showToast: (t: { title: string; icon?: string }) => void calls.push(`toast ${t.title} ${t.icon}`),
}))

import { clickShare, saveQrcodeImage } from './invite-share'

const share = { nickname: '小鹿', avatar: '/a.png', url: 'https://v.example/invite/V1', qrcode: '/q.png' }

describe('invitation share entries', () => {
  beforeEach(() => {
    calls.length = 0
    download = async () => ({ statusCode: 200, blob: new Blob(['x']), tempFilePath: 'blob:x' })
  })

  it.each([
    [0, share, ['share 小鹿邀请你加入Vonnu']],
    [2, share, ['copy https://v.example/invite/V1', 'open https://v.example/invite/V1']],
    [2, { ...share, url: 'javascript:alert(1)' }, ['copy javascript:alert(1)']],
    [0, { ...share, url: '' }, []],
    [1, { ...share, url: undefined }, []],
  ])('entry %i', async (index, record, want) => {
    await clickShare(index, record)
    expect(calls).toEqual(want)
  })

  it.each([
    [
      'saved',
      async () => ({ statusCode: 200, blob: new Blob(['x']), tempFilePath: 'blob:x' }),
      ['saved', 'toast 图片保存成功 success'],
    ],
    [
      'another status',
      async () => ({ statusCode: 404, blob: new Blob(['x']), tempFilePath: 'blob:x' }),
      ['toast 图片下载失败 none'],
    ],
    ['no answer', () => Promise.reject({ errMsg: 'downloadFile:fail' }), ['toast 图片下载失败 none']],
  ])('saving the QR picture: %s', async (_name, answer, want) => {
    download = answer
    await saveQrcodeImage('/q.png')
    expect(calls).toEqual(want)
  })
})
