import { describe, it, expect, vi, afterEach } from 'vitest'
import { drawInTurn } from './near-screen'

// Frames run by hand: each `frame(t, cost)` runs the callbacks asked for, at
// time t, each turn taking `cost` ms of the clock.
function frames() {
  let now = 0
  let asked: FrameRequestCallback[] = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => asked.push(cb))
  vi.spyOn(performance, 'now').mockImplementation(() => now)
  return {
    spend: (ms: number) => void (now += ms),
    async frame(t: number) {
      now = t
      const run = asked
      asked = []
      for (const cb of run) cb(t)
      // Let the turns' promises settle.
      for (let i = 0; i < 20; i++) await Promise.resolve()
    },
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('drawInTurn', () => {
  it('draws in the order asked, as many a frame as the budget holds and at least one, skipping the cancelled', async () => {
    const f = frames()
    const done: string[] = []
    const turn = (name: string, cost: number) => () => {
      f.spend(cost)
      done.push(name)
    }
    drawInTurn(turn('a', 3))
    drawInTurn(turn('b', 3))
    const cancelB2 = drawInTurn(turn('b2', 3))
    drawInTurn(turn('c', 30))
    drawInTurn(turn('d', 3))
    cancelB2()
    expect(done).toEqual([])
    await f.frame(100)
    // a, b fit; c starts within the budget and overruns it; d waits.
    expect(done).toEqual(['a', 'b', 'c'])
    await f.frame(200)
    expect(done).toEqual(['a', 'b', 'c', 'd'])
  })

  it('a turn that fails leaves the others their turn', async () => {
    const f = frames()
    const done: string[] = []
    drawInTurn(() => Promise.reject(new Error('render failed')))
    drawInTurn(() => void done.push('next'))
    await f.frame(16)
    expect(done).toEqual(['next'])
  })
})
