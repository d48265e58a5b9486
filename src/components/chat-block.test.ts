/*
 * Mounts the chat block with fifteen rows and checks which of them are drawn, and when. One part
 * steps through the frames of a gradual page; the other replaces the browser's
 * `IntersectionObserver` and reports by hand whether the block is near the screen. Each message's
 * number is in its text, so the drawn rows can be read back as numbers and compared in order.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { ChatMessage } from '@/platform/chat'
import { pageRows } from '@/utils/chat-rows'
import ChatBlock from './chat-block.vue'

/**
 * `n` feeds the id, the text and the time alike, so a higher number is a newer message.
 */
const msg = (n: number): ChatMessage => ({
  ID: `m${n}`,
  conversationID: 'C2C2',
  conversationType: 'C2C',
  from: '2',
  to: '1',
  flow: 'in',
  type: 'TIMTextElem',
  payload: { text: `#${n}` },
  time: 1000 + n,
})
const rows = pageRows(
  Array.from({ length: 15 }, (_, i) => msg(i + 1)),
  100,
)
/**
 * Reads the drawn rows back as numbers: the text '#14' gives 14.
 */
const shown = (w: ReturnType<typeof mount>) => w.findAll('.chat-row__text').map((p) => Number(p.text().slice(1)))

describe('chat block', () => {
  // Only these timers are faked, so frames advance when the test says so and the rest keeps
  // running for real.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'Date'] }),
  )
  afterEach(() => vi.useRealTimers())

  it('a gradual page comes in from its newest row upwards, always in order, and completes at once when a page goes above it', async () => {
    const w = mount(ChatBlock, { props: { rows, order: 2, gradual: true } })
    // The two newest rows are there on the first draw, before any frame has passed.
    expect(shown(w)).toEqual([14, 15])
    await vi.advanceTimersByTimeAsync(16 * 3)
    const some = shown(w)
    expect(some.length).toBeGreaterThan(2)
    // The drawn rows must be an unbroken run ending at 15. With five drawn, the slice starts at
    // index 10 and the expected numbers run from 16 - 5 = 11 to 15.
    expect(some).toEqual(rows.slice(15 - some.length).map((_, i) => 16 - some.length + i))
    await w.setProps({ gradual: false })
    expect(shown(w)).toEqual(rows.map((_, i) => i + 1))
    // Nothing left to draw later.
    await vi.advanceTimersByTimeAsync(16 * 10)
    // Ten more frames must add nothing; a step still queued from the gradual draw could otherwise
    // repeat rows.
    await nextTick()
    expect(w.findAll('.chat-row')).toHaveLength(15)
  })

  it('a page that is not gradual is drawn whole', () => {
    expect(shown(mount(ChatBlock, { props: { rows, order: 1 } }))).toHaveLength(15)
  })

  describe('far from the screen', () => {
    // The observer watching the blocks, told by hand what is near.
    let told: (target: Element, near: boolean, height: number) => void
    beforeEach(() => {
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(cb: IntersectionObserverCallback) {
            // Set when the component creates its observer, so `told` works only after mounting and
            // speaks to the observer created last.
            told = (target, near, height) =>
              cb(
                [
                  {
                    target,
                    isIntersecting: near,
                    boundingClientRect: { height, top: -1000 },
                    rootBounds: { top: 0 },
                  } as unknown as IntersectionObserverEntry,
                ],
                this as unknown as IntersectionObserver,
              )
          }
          observe() {}
          unobserve() {}
        },
      )
    })
    afterEach(() => vi.unstubAllGlobals())
    // Attached to the document, so every test using it unmounts the block at its end.
    const mountIn = (props: Record<string, unknown>) =>
      mount(ChatBlock, { props: { rows, order: 1, ...props }, attachTo: document.body })

    it('gives up its rows and keeps a box of its height, and draws them again as it comes near', async () => {
      const w = mountIn({})
      told(w.element, false, 640)
      await nextTick()
      expect(w.findAll('.chat-row')).toHaveLength(0)
      // The empty box keeps the reported 640 pixels, so the content around it does not shift when
      // the rows go.
      expect((w.element as HTMLElement).style.height).toBe('640px')
      told(w.element, true, 640)
      await nextTick()
      expect(shown(w)).toEqual(rows.map((_, i) => i + 1))
      // The fixed height has to go again, or the box could not follow the size of its rows.
      expect((w.element as HTMLElement).style.height).toBe('')
      w.unmount()
    })

    // The third entry is the reported height. The default of 640 replaces only undefined, so the
    // explicit 0 of the last case stays 0.
    it.each([
      ['held', { held: true }],
      ['still coming in', { gradual: true }],
      ['not laid out', {}, 0],
    ])('keeps its rows while %s', async (_, props, height = 640) => {
      const w = mountIn(props)
      // Counted beforehand because a gradual block has not drawn all fifteen rows yet.
      const before = w.findAll('.chat-row').length
      told(w.element, false, height)
      await nextTick()
      expect(w.findAll('.chat-row')).toHaveLength(before)
      w.unmount()
    })

    it('draws its rows again when one is added while it is away', async () => {
      const w = mountIn({})
      told(w.element, false, 640)
      await nextTick()
      // The block was told it is far away and hears nothing new from the observer; the changed
      // rows alone must bring back all 15 + 1 and lift the fixed height.
      await w.setProps({ rows: [...rows, ...pageRows([msg(16)], 100)] })
      expect(w.findAll('.chat-row')).toHaveLength(16)
      expect((w.element as HTMLElement).style.height).toBe('')
      w.unmount()
    })
  })
})
