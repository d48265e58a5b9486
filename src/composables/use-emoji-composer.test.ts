/*
 * Drives the emoji composer against fakes for the picker, the storage posts and the server, so a
 * test decides when a post ends and what a save gets back. A picking runs from `picked` through
 * the composer into `posts`, where it waits until `release` is called; a save lands in `sent`, and
 * messages land in `toasts`. These are shared by the whole module, so they are emptied before each
 * test, and `picked` must be set before submitImg is called.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import type { PickedFile } from '@/platform/media'

const toasts: string[] = []
// vi.mock is hoisted above the imports and the constants, so a factory may touch `toasts` or `SIG`
// only inside functions that run later.
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => toasts.push(o.title),
  showLoading: () => {},
  hideLoading: () => {},
}))
const SIG = { host: 'https://bucket.example/up', dir: 'emoji/', policy: 'p', accessid: 'a', signature: 's' }
vi.mock('@/api_clients/api_oss', () => ({ getSignature: async () => ({ code: 1, msg: '', data: SIG }) }))
let picked: () => Promise<PickedFile[]>
const pickerAsks: { count: number; crop?: unknown; sizeType?: string[] }[] = []
vi.mock('@/platform/media', () => ({
  chooseImage: (o: { count: number; crop?: unknown; sizeType?: string[] }) => (pickerAsks.push(o), picked()),
  imageSize: async () => null,
}))
type Post = { formData: Record<string, string> }
const posts: { post: Post; release: () => void }[] = []
vi.mock('@/platform/http', () => ({
  uploadFile: (p: Post) =>
    new Promise((resolve) => posts.push({ post: p, release: () => resolve({ statusCode: 200, data: '' }) })),
}))
const sent: Record<string, unknown>[] = []
let addReply: () => Promise<unknown> = async () => ({ code: 1, msg: '', data: null })
// The body is recorded before the reply is made, so a refused save shows up in `sent` too.
vi.mock('@/api_clients/api_emoji', () => ({ add: (p: Record<string, unknown>) => (sent.push(p), addReply()) }))

import { useEmojiComposer, EMOJI_CROP } from './use-emoji-composer'

const file = (name: string): PickedFile => ({ file: new Blob([new Uint8Array(4)]), path: name, size: 4 })
/**
 * `from` shifts the names, so a second picking of 6 from 10 gives 10.png to 15.png.
 */
const files = (n: number, from = 0) => Array.from({ length: n }, (_, i) => file(`${from + i}.png`))
const addressOf = (p: { post: Post }) => `${SIG.host}/${p.post.formData.key}`

beforeEach(() => {
  // Emptied in place, because the mocks hold on to these same arrays.
  toasts.length = posts.length = sent.length = pickerAsks.length = 0
  addReply = async () => ({ code: 1, msg: '', data: null })
})

describe('emoji composer', () => {
  it('asks the picker for 16 less those held and still posting, square crop, no size limit, and keeps the picked order', async () => {
    const c = useEmojiComposer(() => 0)
    picked = async () => files(10)
    const first = c.submitImg()
    await vi.waitFor(() => expect(posts).toHaveLength(10))
    // A second picking while the first still posts.
    picked = async () => files(6, 10)
    const second = c.submitImg()
    await vi.waitFor(() => expect(posts).toHaveLength(16))
    // The second count is 16 - 0 held - 10 still posting = 6; counting only the held pictures
    // would ask for 16 again.
    expect(pickerAsks.map((a) => a.count)).toEqual([16, 6])
    expect(pickerAsks[0]).toMatchObject({ crop: EMOJI_CROP, sizeType: ['compressed'] })
    const order = posts.map(addressOf)
    // The posts finish in reverse order.
    for (const p of [...posts].reverse()) p.release()
    await Promise.all([first, second])
    expect(c.imageList.value).toEqual(order)
    expect(toasts).toEqual([])
  })

  it('waits for posts still running before it checks and sends the whole list', async () => {
    const c = useEmojiComposer(() => 0)
    c.desc.value = '一组猫'
    c.price.value = '35.5'
    picked = async () => files(9)
    void c.submitImg()
    await vi.waitFor(() => expect(posts).toHaveLength(9))
    const saving = c.saveEmoji()
    // 80 ms spans more than one 50 ms poll of the composer, so a save that did not wait would have
    // been sent by now.
    await new Promise((r) => setTimeout(r, 80))
    expect(sent).toEqual([])
    expect(c.saving.value).toBe(true)
    for (const p of posts) p.release()
    expect(await saving).toBe(true)
    expect(sent).toEqual([{ desc: '一组猫', price: '35.5', image: posts.map(addressOf).join(',') }])
    expect(toasts).toEqual(['提交成功'])
    // Taps during the request are ignored.
    expect(await c.saveEmoji().then(() => sent.length)).toBe(2)
  })

  it('a resubmission sends its id; a refusal frees the button and keeps the form', async () => {
    const c = useEmojiComposer(() => 4)
    c.fill({
      desc: '旧的',
      price: 30,
      emojis: Array.from({ length: 9 }, (_, i) => ({ image: `https://bucket.example/up/${i}.png` })),
    })
    c.desc.value = '新的'
    // The form is no longer pristine, so this later fill must change nothing: the typed text, the
    // first price (30, held as '30') and the nine pictures stay.
    c.fill({ desc: '服务器的', price: 50, emojis: [] })
    expect([c.desc.value, c.price.value, c.imageList.value.length]).toEqual(['新的', '30', 9])
    addReply = async () => {
      throw { errMsg: 'refused: code 0' }
    }
    // The thrown refusal is swallowed by the in-flight guard, which gives undefined, unlike the
    // false of a failed check.
    expect(await c.saveEmoji()).toBeUndefined()
    expect(sent[0]).toMatchObject({ id: 4, desc: '新的', price: '30' })
    expect(c.saving.value).toBe(false)
    expect(c.imageList.value).toHaveLength(9)
  })

  it('refuses by the first failing check, sending nothing', async () => {
    const c = useEmojiComposer(() => 0)
    expect(await c.saveEmoji()).toBe(false)
    expect(toasts).toEqual(['请添加表情包'])
    expect(sent).toEqual([])
  })
})
