/*
 * Drives useCart against a mocked shop client whose answers sit at module level: `list` answers a
 * cart load, `editReply` makes the answer to a quantity change, and `edits` collects the bodies
 * sent. The mock reads them when it is called, so a test can swap an answer between two calls, and
 * beforeEach puts them back. Timers are fake, so a tick's delay passes only when a test advances
 * it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RequestRefusal } from '@/utils/failures'

let list: unknown[] = []
let editReply: () => Promise<unknown> = async () => ({ code: 1 })
const edits: unknown[] = []
vi.mock('@/api_clients/api_shop', () => ({
  getCarList: async () => ({ code: 1, data: list }),
  queryCarEdit: (p: unknown) => (edits.push(p), editReply()),
}))
vi.mock('@/utils/common', () => ({ com: { msg: vi.fn() } }))

import { useCart, TICK_DELAY } from './use-cart'

/**
 * Price and coins are per piece: row 5 with quantity 2 adds 2 × 10 = 20 coins and 2 × 9.90 = 19.8
 * to the total.
 */
const row = (id: number, quantity: number, is_selected: number, price = '9.90', coins = 10) => ({
  id,
  quantity,
  is_selected,
  silver_coin_count: coins,
  sku: { id: id + 100, price },
})

describe('cart state', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    list = [row(5, 2, 1), row(6, 1, 0, '0.50', 5)]
    editReply = async () => ({ code: 1 })
    edits.length = 0
  })
  afterEach(() => vi.useRealTimers())

  it('the total follows the ticks: at load, a tick after its delay, "全选" both ways', async () => {
    const c = useCart()
    expect(c.sum.value).toBe('0:00')
    await c.load()
    expect(c.sum.value).toBe('20Tuvi币+19.8元')
    c.tick(c.rows.value[1], true)
    expect(c.sum.value).toBe('20Tuvi币+19.8元')
    vi.advanceTimersByTime(TICK_DELAY)
    expect(c.sum.value).toBe('25Tuvi币+20.3元')
    // checkAll is still false although both rows are ticked by hand, so this first call ticks all
    // and leaves the total as it was.
    c.toggleAll()
    expect([c.checkAll.value, c.sum.value]).toEqual([true, '25Tuvi币+20.3元'])
    c.toggleAll()
    expect([c.checkAll.value, c.sum.value]).toEqual([false, '0:00'])
  })

  it("a reload keeps the member's ticks on rows still there", async () => {
    const c = useCart()
    await c.load()
    c.tick(c.rows.value[0], false)
    // The server still marks row 5 as selected; the member's untick must win, while the new row 7
    // takes the server's mark.
    list = [row(5, 2, 1), row(7, 1, 1)]
    await c.load()
    expect(c.rows.value.map((r) => [r.id, r.checked])).toEqual([
      [5, false],
      [7, true],
    ])
    expect(c.sum.value).toBe('10Tuvi币+9.9元')
  })

  it.each([
    ['a refusal', () => Promise.reject(new RequestRefusal('code 0'))],
    ['another code', async () => ({ code: 2, msg: '库存不足' })],
  ])('%s puts the quantity back', async (_n, reply) => {
    const c = useCart()
    await c.load()
    editReply = reply
    await c.step(c.rows.value[0], 1)
    await flushPromises()
    expect(c.rows.value[0].quantity).toBe(2)
  })

  it('stops at 1 and sends one change per row at a time', async () => {
    list = [row(5, 1, 1)]
    const c = useCart()
    await c.load()
    await c.step(c.rows.value[0], -1)
    let release!: () => void
    editReply = () => new Promise((r) => (release = () => r({ code: 1 })))
    const first = c.step(c.rows.value[0], 1)
    // Dropped, because row 5 is still in `editing` until release() answers the first change.
    void c.step(c.rows.value[0], 1)
    release()
    await first
    expect(edits).toEqual([{ sku_id: 105, quantity: 2 }])
  })
})
