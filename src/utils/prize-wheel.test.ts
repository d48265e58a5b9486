/*
 * Drives PrizeWheel with a hand-moved clock, so spins of several seconds finish at once and at
 * exact times. The wheel helper ties a clock and a wheel to two logs, one of steps and one of
 * stops. A test marks the tap, starts the draw, runs the clock and reads the logs.
 */
import { describe, it, expect } from 'vitest'
import { PrizeWheel, wonToast, type WheelClock } from './prize-wheel'

/** A clock the test moves by hand. */
function fakeClock() {
  let now = 1_000_000
  const timers: { at: number; fn: () => void }[] = []
  const clock: WheelClock = { now: () => now, setTimeout: (fn, ms) => void timers.push({ at: now + ms, fn }) }
  return {
    clock,
    get now() {
      return now
    },
    pending: () => timers.length,
    /** Runs every timer due within `ms`, in time order. */
    run(ms: number) {
      const end = now + ms
      // Sorting again on each pass lets a timer set by a callback fire within the same run, which
      // the wheel needs because one step schedules the next.
      for (;;) {
        timers.sort((a, b) => a.at - b.at)
        const t = timers[0]
        if (!t || t.at > end) break
        timers.shift()
        // The clock moves to the due time before the callback, so the wheel and the logs read the
        // exact moment of the step.
        now = t.at
        t.fn()
      }
      now = end
    },
  }
}

const EIGHT = [31, 32, 33, 34, 35, 36, 37, 38]

function wheel(cells: (number | string)[] = EIGHT) {
  const c = fakeClock()
  const steps: { index: number; at: number }[] = []
  const stops: { prize?: string; at: number }[] = []
  const w = new PrizeWheel({
    cells: () => cells,
    clock: c.clock,
    onStep: (index) => steps.push({ index, at: c.now }),
    onStop: (won) => stops.push({ prize: won.prize, at: c.now }),
  })
  return { c, w, steps, stops }
}

describe('PrizeWheel', () => {
  it('steps 200 ms after the reply from the cell after the lit one', () => {
    const { c, w, steps } = wheel()
    w.markTap()
    c.run(150) // the reply takes 150 ms
    w.start({ id: 33, prize: '保温杯' })
    c.run(199)
    expect(steps).toHaveLength(0)
    c.run(1)
    expect(steps).toEqual([{ index: 1, at: c.now }])
  })

  it('stops on the first lighting of the won cell after 2800 ms, whatever the id type', () => {
    const { c, w, steps, stops } = wheel()
    const tap = c.now
    w.markTap()
    w.start({ id: '32', prize: '50 Tuvi币' })
    // Steps fall every 200 ms and light cell 1 at 200, 1800 and 3400 ms; 3400 is the first of
    // these past 2800, so the spin ends there.
    c.run(10_000)
    expect(stops).toHaveLength(1)
    const stop = stops[0].at - tap
    expect(stop).toBeGreaterThan(2800)
    expect(stop).toBeLessThanOrEqual(2800 + 8 * 200)
    // Cell 1 was lit at 200, 1800 ms; the first lighting after the mark ends it.
    expect(steps.at(-1)!.index).toBe(1)
    expect(steps.filter((s) => s.index === 1 && s.at - tap > 2800)).toHaveLength(1)
    expect(w.current).toBe(1)
    expect(w.running).toBe(false)
    expect(c.pending()).toBe(0)
    expect(wonToast(stops[0])).toBe('恭喜抽到50 Tuvi币')
  })

  it('runs the second draw of a visit from the last cell at 215 ms a step', () => {
    const { c, w, steps } = wheel()
    w.markTap()
    w.start({ id: 34, prize: '谢谢参与' })
    c.run(10_000)
    expect(w.current).toBe(3)
    // The stopping step keeps its added 15 ms; the slow steps before it add the same amount and
    // take it off again.
    expect(w.speed).toBe(215)
    // Emptied in place, because onStep keeps pushing into this same array.
    steps.length = 0
    w.markTap()
    w.start({ id: 31, prize: '无线耳机' })
    c.run(214)
    expect(steps).toHaveLength(0)
    c.run(1)
    expect(steps[0].index).toBe(4)
    c.run(215)
    expect(steps).toHaveLength(2)
    c.run(10_000)
    expect(w.speed).toBe(230)
  })

  it.each([
    ['a prize without a cell', EIGHT, { id: 99, prize: '神秘奖' }],
    ['a prize without an id', EIGHT, { prize: '神秘奖' }],
    ['an empty grid', [], { id: 31, prize: '神秘奖' }],
  ])('still ends within 10 s with the toast: %s', (_name, cells, won) => {
    const { c, w, stops } = wheel(cells as number[])
    const tap = c.now
    w.markTap()
    w.start(won)
    c.run(20_000)
    expect(stops).toHaveLength(1)
    expect(stops[0].at - tap).toBeGreaterThan(2800)
    expect(stops[0].at - tap).toBeLessThanOrEqual(10_000)
    expect(wonToast(stops[0])).toBe('恭喜抽到神秘奖')
    expect(c.pending()).toBe(0)
  })

  it('stops two rounds after the mark when the grid has no such cell', () => {
    const { c, w, steps, stops } = wheel()
    const tap = c.now
    w.markTap()
    w.start({ id: 99 })
    c.run(20_000)
    const after = steps.filter((s) => s.at - tap > 2800)
    // The step at exactly 2800 ms does not count, so the 16 steps of two rounds run from 3000 to
    // 6000 ms.
    expect(after).toHaveLength(16)
    expect(stops[0].at).toBe(after.at(-1)!.at)
  })

  it('keeps one chain when started again while it turns', () => {
    const { c, w, stops } = wheel()
    w.markTap()
    w.start({ id: 31 })
    w.start({ id: 32, prize: 'later' })
    // The second start swaps the prize but sets no timer, as the wheel is already running.
    expect(c.pending()).toBe(1)
    c.run(10_000)
    expect(stops.map((s) => s.prize)).toEqual(['later'])
  })
})
