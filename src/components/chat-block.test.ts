import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { ChatMessage } from '@/platform/chat'
import { pageRows } from '@/utils/chat-rows'
import ChatBlock from './chat-block.vue'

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
const shown = (w: ReturnType<typeof mount>) => w.findAll('.chat-row__text').map((p) => Number(p.text().slice(1)))

describe('chat block', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'Date'] }),
  )
  afterEach(() => vi.useRealTimers())

  it('a gradual page comes in from its newest row upwards, always in order, and completes at once when a page goes above it', async () => {
    const w = mount(ChatBlock, { props: { rows, order: 2, gradual: true } })
    expect(shown(w)).toEqual([14, 15])
    await vi.advanceTimersByTimeAsync(16 * 3)
    const some = shown(w)
    expect(some.length).toBeGreaterThan(2)
    expect(some).toEqual(rows.slice(15 - some.length).map((_, i) => 16 - some.length + i))
    await w.setProps({ gradual: false })
    expect(shown(w)).toEqual(rows.map((_, i) => i + 1))
    // Nothing left to draw later.
    await vi.advanceTimersByTimeAsync(16 * 10)
    await nextTick()
    expect(w.findAll('.chat-row')).toHaveLength(15)
  })

  it('a page that is not gradual is drawn whole', () => {
    expect(shown(mount(ChatBlock, { props: { rows, order: 1 } }))).toHaveLength(15)
  })
})
