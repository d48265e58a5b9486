/*
 * Registers listeners on the shared bus, emits, and compares what was collected right after,
 * without awaiting, since delivery is synchronous. Each name holds one listener, which drives both
 * the replacement and the removal cases.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { events } from './events'

describe('app-wide events', () => {
  // The bus lives as long as its module, so a listener left over from one test would still receive
  // the next one's events.
  beforeEach(() => events.clear())

  it('hands an event to the latest listener only, within the sending turn', () => {
    const got: string[] = []
    events.on('C2CMsg', () => got.push('first'))
    events.on('C2CMsg', (p) => got.push(`second:${(p as { data: string }).data}`))
    events.emit('C2CMsg', { data: 'm1' })
    expect(got).toEqual(['second:m1'])
  })

  it('loses an event sent while its name has no listener', () => {
    const got: unknown[] = []
    events.emit('GROUPMsg', { data: 1 })
    events.on('GROUPMsg', (p) => got.push(p))
    expect(got).toEqual([])
  })
})

describe('removing a listener', () => {
  beforeEach(() => events.clear())

  it("removes only the caller's own listener, never a later one", () => {
    const got: string[] = []
    const chatPage = () => got.push('chat')
    const tab = () => got.push('tab')
    events.on('C2CMsg', chatPage)
    events.off('C2CMsg', chatPage)
    events.emit('C2CMsg')
    events.on('C2CMsg', tab)
    // The name now belongs to tab, so this late removal finds a different function and leaves it
    // in place.
    events.off('C2CMsg', chatPage)
    events.emit('C2CMsg')
    expect(got).toEqual(['tab'])
  })
})
