import { describe, it, expect, vi, afterEach } from 'vitest'

// Frames run by hand: each `frame(t)` runs the frame callbacks asked for at
// time t, then the tasks they posted (which run once the frame is drawn);
// a turn spends `cost` ms of the clock. Each test gets the module afresh,
// with no turn of an earlier test still waiting for a frame.
async function frames() {
  vi.resetModules()
  const { drawInTurn } = await import('./near-screen')
  let now = 0
  let asked: FrameRequestCallback[] = []
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => asked.push(cb))
  vi.spyOn(performance, 'now').mockImplementation(() => now)
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve()
  }
  return {
    drawInTurn,
    spend: (ms: number) => void (now += ms),
    async frame(t: number) {
      now = t
      const run = asked
      asked = []
      for (const cb of run) cb(t)
      await settle()
      vi.runOnlyPendingTimers()
      await settle()
    },
  }
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('drawInTurn', () => {
  it('draws between frames in the order asked, as many a turn as the budget holds and at least one, skipping the cancelled', async () => {
    const f = await frames()
    const { drawInTurn } = f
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
    // The next frame lays out and paints a, b and c, with no drawing of its own.
    await f.frame(116)
    expect(done).toEqual(['a', 'b', 'c'])
    await f.frame(133)
    expect(done).toEqual(['a', 'b', 'c', 'd'])
  })

  it('a turn that fails leaves the others their turn', async () => {
    const f = await frames()
    const { drawInTurn } = f
    const done: string[] = []
    drawInTurn(() => Promise.reject(new Error('render failed')))
    drawInTurn(() => void done.push('next'))
    await f.frame(16)
    expect(done).toEqual(['next'])
  })
})
