/*
 * Runs the upload flow from signature to picker to post to address hand-over, with the network,
 * the pickers and the feedback replaced by mocks. The mocks record what they receive in shared
 * arrays and take their answers from variables that a test reassigns. beforeEach clears the
 * records and restores a good signature and a 200 answer, but leaves the two pickers alone, so a
 * test that picks sets its own. Posts that must overlap are held open with deferred answers and
 * released in a chosen order.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import type { PickedFile } from '@/platform/media'

const toasts: string[] = []
/**
 * Holds the loading texts and the word "hide" in one list, so a test can check that the mask was
 * both raised and taken down, in that order.
 */
const loading: string[] = []
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => toasts.push(o.title),
  showLoading: (t: string) => loading.push(t),
  hideLoading: () => loading.push('hide'),
}))
/**
 * The mock reads this variable at call time, so a test can swap the answer after the module under
 * test has been imported.
 */
let signature: () => Promise<unknown>
let signatureCalls = 0
vi.mock('@/api_clients/api_oss', () => ({ getSignature: () => (signatureCalls++, signature()) }))
let picked: () => Promise<PickedFile[]>
let pickedVideo: () => Promise<PickedFile>
const pickerCounts: number[] = []
vi.mock('@/platform/media', () => ({
  chooseImage: (o: { count: number }) => (pickerCounts.push(o.count), picked()),
  chooseVideo: () => pickedVideo(),
  imageSize: async () => ({ width: 4, height: 3 }),
}))
type Post = {
  url: string
  formData: Record<string, string>
  header?: Record<string, string>
  onProgress?: (p: number) => void
  file: Blob
}
const posts: Post[] = []
let answer: (p: Post) => Promise<{ statusCode: number; data: string }>
// The post is recorded before its answer is asked for, so the length of posts shows how many have
// started even while none has finished.
vi.mock('@/platform/http', () => ({ uploadFile: (p: Post) => (posts.push(p), answer(p)) }))

import {
  ObjectStorageUpload,
  PICTURE_LIMIT,
  readSignature,
  uploadToStorage,
  type UploadTile,
} from './object-storage-upload'

const SIG = { host: 'https://bucket.example/up', dir: 'note/', policy: 'cG9s', accessid: 'AK', signature: 'c2ln' }
const file = (name: string, size: number): PickedFile => ({ file: new Blob([new Uint8Array(size)]), path: name, size })
const ok = async () => ({ statusCode: 200, data: '' })
/**
 * The promise callback runs at once, so release is set before it is returned; the "!" tells the
 * type checker so.
 */
const deferred = () => {
  let release!: () => void
  const p = new Promise<{ statusCode: number; data: string }>((r) => (release = () => r({ statusCode: 200, data: '' })))
  return { p, release }
}

/**
 * The overrides are spread last, so a test can replace the count or the order and keep the
 * recording callbacks.
 */
function pictures(over: Partial<ConstructorParameters<typeof ObjectStorageUpload>[0]> = {}) {
  const urls: string[] = []
  const tiles: UploadTile[] = []
  const up = new ObjectStorageUpload({
    kind: 'image',
    count: 9,
    onAddress: (u) => urls.push(u),
    onTile: (t) => tiles.push(t),
    ...over,
  })
  return { up, urls, tiles }
}

beforeEach(() => {
  // Setting a length to 0 empties the same array the mocks push to; a new array would leave them
  // writing to the old one.
  toasts.length = loading.length = posts.length = pickerCounts.length = signatureCalls = 0
  signature = async () => ({ code: 1, msg: '', data: SIG })
  answer = ok
})

describe('picture upload', () => {
  it('skips a picture one byte over the limit with one toast; exactly the limit passes', async () => {
    // With a limit of 3145728 bytes, the first file passes at exactly that size, the second fails
    // at 3145729, and the loop carries on to the third.
    picked = async () => [file('a.jpg', PICTURE_LIMIT), file('b.jpg', PICTURE_LIMIT + 1), file('c.png', 10)]
    const { up, urls } = pictures()
    await up.pick()
    expect(toasts).toEqual(['单张图片不能超过3M'])
    expect(urls).toHaveLength(2)
    expect(urls.map((u) => u.slice(-4))).toEqual(['.jpg', '.png'])
  })

  it('posts each file under dir + date + "/" + a fresh name, with the policy fields and no token', async () => {
    picked = async () => [file('/sdcard/DCIM/x.y/photo.JPG', 5)]
    const { up, urls } = pictures()
    await up.pick()
    const [p] = posts
    expect(p.url).toBe(SIG.host)
    expect(p.header).toBeUndefined()
    // The extension keeps its capitals, and the dot in the folder "x.y" must not be taken for the
    // start of one.
    expect(p.formData.key).toMatch(/^note\/\d{4}-\d{2}-\d{2}\/[0-9a-z]{1,17}\d{13}\.JPG$/)
    expect(p.formData).toMatchObject({
      policy: 'cG9s',
      OSSAccessKeyId: 'AK',
      success_action_status: '200',
      signature: 'c2ln',
    })
    expect(urls).toEqual([`${SIG.host}/${p.formData.key}`])
  })

  it('hands addresses over in picking order, or in finish order when asked', async () => {
    for (const order of ['picking', 'finish'] as const) {
      posts.length = 0
      const waits = [deferred(), deferred(), deferred()]
      let i = 0
      answer = () => waits[i++].p
      picked = async () => [file('1.jpg', 1), file('2.jpg', 1), file('3.jpg', 1)]
      const { up, urls } = pictures({ order })
      const done = up.pick()
      // The signature and the picker are awaited before anything is posted, so the keys can be
      // read only once all three posts have begun.
      await vi.waitFor(() => expect(posts).toHaveLength(3))
      const keys = posts.map((p) => `${SIG.host}/${p.formData.key}`)
      waits[2].release()
      waits[0].release()
      waits[1].release()
      await done
      // The posts end as third, first, second. Picking order still gives 1, 2, 3, because each
      // address waits for those before it; finish order gives 3, 1, 2.
      expect(urls).toEqual(order === 'picking' ? keys : [keys[2], keys[0], keys[1]])
    }
  })

  it('a storage answer other than 200 fails that file, and a retry posts it under a fresh policy', async () => {
    picked = async () => [file('a.jpg', 1)]
    answer = async () => ({ statusCode: 403, data: '<Error/>' })
    const { up, urls, tiles } = pictures()
    await up.pick()
    expect(toasts).toEqual(['上传图片失败'])
    expect(urls).toEqual([])
    const failed = tiles.at(-1)!
    expect(failed.state).toBe('failed')
    // Progress is reported before the answer resolves, which puts a "progress" state between
    // "started" and "done".
    answer = async (p) => (p.onProgress?.(50), { statusCode: 200, data: '' })
    await up.retry(failed)
    // One signature for the picking and one for the retry.
    expect(signatureCalls).toBe(2)
    expect(urls).toHaveLength(1)
    expect(tiles.filter((t) => t.id === failed.id).map((t) => t.state)).toEqual([
      'started',
      'failed',
      'started',
      'progress',
      'done',
    ])
    expect(tiles.at(-1)).toMatchObject({ percent: 100, url: urls[0] })
  })

  it('a picking made while an earlier one still posts hands its addresses over after the earlier ones', async () => {
    const waits = [deferred(), deferred(), deferred()]
    let i = 0
    answer = () => waits[i++].p
    const { up, urls } = pictures()
    picked = async () => [file('1.jpg', 1), file('2.jpg', 1)]
    const first = up.pick()
    await vi.waitFor(() => expect(posts).toHaveLength(2))
    picked = async () => [file('3.jpg', 1)]
    const second = up.pick()
    await vi.waitFor(() => expect(posts).toHaveLength(3))
    const keys = posts.map((p) => `${SIG.host}/${p.formData.key}`)
    // The later picking finishes first, yet its address waits for the earlier picking's hand-over
    // to end.
    waits[2].release()
    waits[1].release()
    waits[0].release()
    await Promise.all([first, second])
    expect(urls).toEqual(keys)
  })

  it('the count is the most held less those held and those still posting', async () => {
    const wait = deferred()
    answer = () => wait.p
    picked = async () => [file('a.jpg', 1), file('b.jpg', 1)]
    const held = ['x', 'y', 'z']
    const { up } = pictures({ count: { max: 9, held: () => held.length } })
    const first = up.pick()
    await vi.waitFor(() => expect(posts).toHaveLength(2))
    picked = async () => []
    await up.pick()
    // The first picking may take 9 - 3 held - 0 running = 6. While its two posts are open, the
    // next may take 9 - 3 - 2 = 4.
    expect(pickerCounts).toEqual([6, 4])
    wait.release()
    await first
    // The held list never grows here, so the count returns to 6 once both posts have left the
    // running total.
    expect(up.pictureCount()).toBe(6)
  })

  it.each([
    ['a refused signature', () => Promise.reject({ errMsg: 'refused: code 0' })],
    ['no data', async () => ({ code: 1, data: null })],
    ['an http host', async () => ({ code: 1, data: { ...SIG, host: 'http://bucket.example' } })],
    ['a field missing', async () => ({ code: 1, data: { ...SIG, policy: undefined } })],
  ])('%s opens no picker', async (_name, sig) => {
    signature = sig
    picked = async () => [file('a.jpg', 1)]
    await pictures().up.pick()
    // The signature is fetched and checked before the picker opens, so an unusable one leaves both
    // records empty.
    expect([pickerCounts, posts]).toEqual([[], []])
  })

  it('a cancelled picker still fetched its signature and shows the picker failure', async () => {
    picked = () => Promise.reject({ errMsg: 'chooseImage:fail cancel' })
    await pictures().up.pick()
    expect([signatureCalls, toasts]).toEqual([1, ['上传图片失败']])
  })

  it('accepts http storage on loopback only', () => {
    expect(readSignature({ ...SIG, host: 'http://127.0.0.1:8787/oss' })).not.toBeNull()
    expect(readSignature({ ...SIG, host: 'http://10.0.0.2/oss' })).toBeNull()
  })
})

describe('video upload', () => {
  const video = (duration: number) => async () => ({ ...file('clip.mp4', 100), duration })

  // The duration check is "greater than 900", so 901 seconds stops before any post and 900 goes
  // through. A 403 answer does count as a post, but adds no address.
  it.each([
    [901, 200, ['视频不得超过15分钟,请重新选择'], 0, 0],
    [900, 200, [], 1, 1],
    [30, 403, ['上传失败'], 1, 0],
  ])('%is answered %i: toasts %j, %i posts, %i addresses', async (seconds, status, want, postCount, added) => {
    pickedVideo = video(seconds)
    answer = async () => ({ statusCode: status, data: '' })
    const urls: string[] = []
    await new ObjectStorageUpload({ kind: 'video', onAddress: (u) => urls.push(u) }).pick()
    expect(toasts).toEqual(want)
    expect(posts).toHaveLength(postCount)
    expect(urls).toHaveLength(added)
    if (postCount) expect(loading).toEqual(['上传中...', 'hide'])
  })

  it('a post that fails outright ends the loading text and says nothing', async () => {
    pickedVideo = video(10)
    // This rejection carries no statusCode, and the video toast is shown only when the storage
    // gave a status.
    answer = () => Promise.reject({ errMsg: 'uploadFile:fail network' })
    await new ObjectStorageUpload({ kind: 'video', onAddress: () => {} }).pick()
    expect([toasts, loading]).toEqual([[], ['上传中...', 'hide']])
  })

  it('without the page-wide text, the tile carries the post: started, progress, failed, and a retry done', async () => {
    pickedVideo = video(10)
    answer = async (p) => (p.onProgress?.(40), { statusCode: 403, data: '' })
    const tiles: UploadTile[] = []
    const up = new ObjectStorageUpload({
      kind: 'video',
      pageLoading: false,
      onAddress: () => {},
      onTile: (t) => tiles.push(t),
    })
    await up.pick()
    // A failure changes the state alone, so the tile keeps the 40 percent it had reached.
    expect(tiles.map((t) => `${t.state} ${t.percent}`)).toEqual(['started 0', 'progress 40', 'failed 40'])
    answer = ok
    // The retry works on a copy of the tile with the same id, which lets a page match the new
    // states to the tile it already draws.
    await up.retry(tiles[2])
    expect(tiles.at(-1)).toMatchObject({ id: tiles[0].id, state: 'done' })
    expect([toasts, loading]).toEqual([['上传失败'], []])
  })
})

describe('posting a given file', () => {
  it("tells the address and a picture's pixel size, and rejects on a refused post", async () => {
    const pic = new Blob([new Uint8Array(3)], { type: 'image/png' })
    const s = await uploadToStorage(pic, { path: 'chat.png' })
    // The pixel size is read because the blob's type starts with "image/"; the 4 by 3 comes from
    // the mocked imageSize.
    expect(s).toMatchObject({ width: 4, height: 3, size: 3 })
    expect(s.url).toMatch(/^https:\/\/bucket\.example\/up\/note\/.+\.png$/)
    answer = async () => ({ statusCode: 500, data: '' })
    // Passing a signature skips the fetch. The failure reaches the caller as a rejection with its
    // status, and showing it is left to the caller, so no toast appears.
    await expect(uploadToStorage(pic, { path: 'chat.png', signature: SIG })).rejects.toMatchObject({ statusCode: 500 })
    expect(toasts).toEqual([])
  })
})
