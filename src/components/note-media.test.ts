/*
 * Checks the two stages in which the pictures are drawn: one button and no carousel at mount, then
 * the carousel with a button for each picture. Animation frames are stubbed and held, so the
 * second stage starts only when the test calls `paint`.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import NoteMedia from './note-media.vue'

const frames: FrameRequestCallback[] = []
/**
 * Empties the queue before running it, so a frame requested by a callback waits for the next
 * `paint`. The timer then lets work put off past the frame run, and the flush lets its rendering
 * finish.
 */
const paint = async () => {
  frames.splice(0).forEach((f) => f(0))
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

describe('note media', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('draws the first picture alone in its box until the page has painted, then the carousel of all', async () => {
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
    const pics = ['https://x.test/1.png', 'https://x.test/2.png', 'https://x.test/3.png']
    const w = mount(NoteMedia, { props: { note: { type: 'image', imageList: pics, auth_download: 0 } } })
    const buttons = () => w.findAll('button.note-media__pic').map((b) => b.attributes('aria-label'))
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(buttons()).toEqual(['查看图片1'])
    expect(w.find('.note-media').classes()).toContain('media-no-save')
    await paint()
    expect(w.find('.van-swipe').exists()).toBe(true)
    expect(buttons()).toEqual(['查看图片1', '查看图片2', '查看图片3'])
    expect(w.text()).toContain('1/3')
    w.unmount()
  })
})
