/*
 * Sends pointer events to a mounted element on fake timers and compares the recorded taps and long
 * presses.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useLongPress, LONG_PRESS_MS } from './use-long-press'

/**
 * The hook registers an unmount handler, so it has to be called in a component's setup.
 */
function harness() {
  const events: string[] = []
  const C = defineComponent({
    setup() {
      const g = useLongPress<string>(
        (x) => events.push(`tap ${x}`),
        (x) => events.push(`long ${x}`),
      )
      return () => h('p', g('c1'), 'text')
    },
  })
  return { w: mount(C), events }
}
const at = (x: number, y = 0) => ({ clientX: x, clientY: y, button: 0 })

describe('tap and long press', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a quick tap', 100, 0, ['tap c1']],
    ['a press of half a second', LONG_PRESS_MS, 0, ['long c1']],
    ['a finger that moves is scrolling', LONG_PRESS_MS, 30, []],
  ])('%s', async (_n, hold, move, want) => {
    const { w, events } = harness()
    const p = w.find('p')
    await p.trigger('pointerdown', at(10))
    // A move of 30 px exceeds the 10 px slop and cancels the press, so neither event follows.
    if (move) await p.trigger('pointermove', at(10 + move))
    // At 500 ms the long press fires before the release; at 100 ms its timer is still pending,
    // which makes the release a tap.
    vi.advanceTimersByTime(hold)
    await p.trigger('pointerup', at(10 + move))
    expect(events).toEqual(want)
  })
})
