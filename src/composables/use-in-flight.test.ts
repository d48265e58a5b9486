/*
 * Checks that the guard skips overlapping calls and is released after success, a known failure or
 * an unexpected error.
 */
import { describe, it, expect } from 'vitest'
import { useInFlight } from './use-in-flight'
import { RequestRefusal } from '@/utils/failures'

describe('useInFlight', () => {
  it('runs one action at a time and frees itself however the call ends', async () => {
    const g = useInFlight()
    let calls = 0
    let release: (v: string) => void = () => {}
    const first = g.run(() => {
      calls++
      return new Promise<string>((r) => (release = r))
    })
    // Skipped without calling the function, so `calls` stays at 1.
    expect(await g.run(async () => calls++)).toBeUndefined()
    expect(g.busy.value).toBe(true)
    release('ok')
    expect(await first).toBe('ok')
    expect(calls).toBe(1)

    // Both shapes count as failures already shown; reusing `g` also proves that the previous
    // rejection freed it.
    for (const err of [new RequestRefusal('code 0'), { errMsg: 'request:fail' }]) {
      expect(await g.run(() => Promise.reject(err))).toBeUndefined()
      expect(g.busy.value).toBe(false)
    }
  })

  it('lets an unexpected error through, still freed', async () => {
    const g = useInFlight()
    await expect(g.run(() => Promise.reject(new TypeError('bug')))).rejects.toThrow('bug')
    expect(g.busy.value).toBe(false)
  })
})
