/*
 * Checks the hot-word rotation on fake timers, with the server's answers queued in `replies`. A
 * test queues its answers first, awaits `start`, and only then advances the clock, since the
 * interval exists only once the reply has been taken. The number of pending timers shows whether a
 * rotation is running.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { effectScope } from 'vue'

let replies: (() => Promise<unknown>)[] = []
/**
 * Takes the next queued answer per call; with the queue empty the request never settles.
 */
const getHotList = vi.fn(() => (replies.shift() ?? (() => new Promise(() => {})))())
// The wrapper reads `getHotList` only when called; naming it directly would read the constant
// before it is set, as vi.mock is hoisted.
vi.mock('@/api_clients/api_other', () => ({ getHotList: () => getHotList() }))

import { useHotWords } from './use-hot-words'

const words =
  (...names: string[]) =>
  async () => ({ code: 1, msg: '', data: names.map((name) => ({ name })) })

describe('the hot-word rotation', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    replies = []
  })
  afterEach(() => vi.useRealTimers())

  /** The word shown at each of the next `n` seconds. */
  const shownEverySecond = (hot: ReturnType<typeof useHotWords>, n: number) => {
    const out: string[] = []
    for (let i = 0; i < n; i++) {
      vi.advanceTimersByTime(1000)
      out.push(hot.topSearchText.value)
    }
    return out
  }

  it('shows three words 5 s each, the last for 10 s, then the first again', async () => {
    replies.push(words('胶片', '编织', '烘焙'))
    const hot = useHotWords()
    await hot.start()
    const seen = shownEverySecond(hot, 25)
    // Second s sits at index s - 1. Ticks at 5, 10 and 15 show the words; the tick at 20 only
    // resets the position, so the third word stays until 25.
    const at = (s: number) => seen[s - 1]
    expect(at(4)).toBe('')
    expect([at(5), at(9)]).toEqual(['"胶片"', '"胶片"'])
    expect([at(10), at(14)]).toEqual(['"编织"', '"编织"'])
    expect([at(15), at(24)]).toEqual(['"烘焙"', '"烘焙"'])
    expect(at(25)).toBe('"胶片"')
  })

  it('keeps one rotation when started twice, and the stop holds the word shown', async () => {
    replies.push(words('a', 'b'), words('x', 'y'))
    const hot = useHotWords()
    // The second start makes the first one's reply stale, so 'a' and 'b' are dropped and only 'x'
    // and 'y' rotate.
    await Promise.all([hot.start(), hot.start()])
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(5000)
    expect(hot.topSearchText.value).toBe('"x"')
    hot.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(20000)
    expect(hot.topSearchText.value).toBe('"x"')
  })

  it('an older reply arriving last starts nothing', async () => {
    let answerFirst!: () => void
    // The executor runs inside the first `start` call, so `answerFirst` is set before it is used
    // below.
    replies.push(() => new Promise((r) => (answerFirst = () => r({ code: 1, data: [{ name: 'old' }] }))), words('new'))
    const hot = useHotWords()
    const first = hot.start()
    await hot.start()
    answerFirst()
    await first
    vi.advanceTimersByTime(5000)
    expect(hot.topSearchText.value).toBe('"new"')
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([
    ['an empty list', words()],
    ['another code', async () => ({ code: 2, msg: '', data: [{ name: 'a' }] })],
    ['a body without data', async () => '<html></html>'],
  ])('%s starts nothing', async (_, reply) => {
    replies.push(reply)
    const hot = useHotWords()
    await hot.start()
    expect(vi.getTimerCount()).toBe(0)
    expect(hot.topSearchText.value).toBe('')
  })

  it('stops with the scope that made it', async () => {
    replies.push(words('a'))
    // The composable registers its stop only when a scope is active, hence the run inside one.
    const scope = effectScope()
    const hot = scope.run(() => useHotWords())!
    await hot.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
