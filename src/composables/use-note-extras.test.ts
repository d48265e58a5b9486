/*
 * Runs useNoteExtras against fake clients whose gift, member and sticker replies sit in module
 * variables, so a test can swap a reply between two refreshes. Those mocks read their variable
 * when called, and beforeEach puts the starting replies back. Since refresh returns before its
 * reads end, flushPromises has to follow it before the values are compared.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'

let gifts: unknown
let member: unknown
let stickers: unknown
vi.mock('@/api_clients/api_gift', () => ({ getGiftList: async () => gifts }))
vi.mock('@/api_clients/api_other', () => ({ getConfigValue: async () => ({ code: 1, data: 30 }) }))
vi.mock('@/api_clients/api_user', () => ({ info: async () => member }))
vi.mock('@/api_clients/api_emoji', () => ({ getUserEmoji: async () => stickers }))

import { useNoteExtras } from './use-note-extras'
import { storage } from '@/platform/storage'

const giftRows = (n: number) => ({
  code: 1,
  data: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `g${i}`, value: 1 })),
})

describe('note page extras', () => {
  beforeEach(() => {
    storage.set('token', 'tk')
    gifts = giftRows(5)
    member = { code: 1, data: { gold_coin_count: 120 } }
    stickers = {
      code: 1,
      data: [{ emoji: [{ image: '/s/1.png', series_id: 4 }] }, { emoji: [{ image: '/s/2.png', series_id: 5 }] }],
    }
  })

  it('reads the balance, the pinch price and the first sticker set', async () => {
    const x = useNoteExtras()
    // Before a refresh the price is PINCH_COST, 20; the mocked config value then turns it into 30.
    expect(x.tuvyixiaCost.value).toBe(20)
    x.refresh()
    await flushPromises()
    expect([x.goldCoinCount.value, x.tuvyixiaCost.value, x.currentUserEmoji.value]).toEqual([
      120,
      30,
      [{ image: '/s/1.png', series_id: 4 }],
    ])
  })

  it('a reply without a member record keeps the balance shown', async () => {
    const x = useNoteExtras()
    x.refresh()
    await flushPromises()
    // The 120 from the first refresh must survive this: getMember skips a null record.
    member = { code: 1, data: null }
    x.refresh()
    await flushPromises()
    expect(x.goldCoinCount.value).toBe(120)
  })
})
