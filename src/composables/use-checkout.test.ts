/*
 * Runs useCheckout against a mocked shop client, where `addresses` answers the address list and
 * `quotes` is a queue of functions, one taken from the front by each price request. `priced`
 * records what those requests carried. Every loadAddress whose address list is accepted goes on to
 * ask a price, so a test queues the quotes in the order of its loads.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'

let addresses: unknown[] = []
let quotes: (() => Promise<unknown>)[] = []
const priced: unknown[] = []
vi.mock('@/api_clients/api_shop', () => ({
  getShopChoose: async () => ({ code: 1, data: [] }),
  getAddress: async () => ({ code: 1, data: addresses }),
  getPrice: (p: unknown) => (priced.push(p), quotes.shift()!()),
}))
vi.mock('@/utils/common', () => ({ com: { msg: vi.fn() } }))

import { useCheckout } from './use-checkout'

const quote = (total: string) => async () => ({
  code: 1,
  data: { products_price: '9.90', products_silver_coin_count: 10, delivery_price: '6.00', items: { total } },
})

describe('checkout state', () => {
  beforeEach(() => {
    // The default stands second, so taking simply the first address would be noticed.
    addresses = [
      { id: 1, is_default: '0' },
      { id: 2, is_default: '1' },
    ]
    quotes = []
    priced.length = 0
  })

  it('a failed quote shows the defaults, never the figures of the address before', async () => {
    const c = useCheckout()
    c.start({ sku_id: '11', quantity: '1' })
    // Code 3 is not accepted, so the second load draws the empty quote over the first one's
    // figures.
    quotes = [quote('10Tuvi币+15.90元'), async () => ({ code: 3, msg: '稍后再试' })]
    await c.loadAddress()
    expect(c.quote.value.total).toBe('10Tuvi币+15.90元')
    await c.loadAddress()
    expect(c.quote.value).toMatchObject({ goods: 0, coins: 0, freight: 0, total: '0:00' })
  })

  it('only the latest quote is drawn', async () => {
    const c = useCheckout()
    c.start({ sku_id: '11', quantity: '1' })
    let slow!: () => void
    quotes = [() => new Promise((r) => (slow = () => r({ code: 1, data: { items: { total: 'old' } } }))), quote('new')]
    const first = c.loadAddress()
    // Lets the first load get past its address list and ask for its price. Without this the second
    // load would overtake it there, and the slow quote would never be requested.
    await flushPromises()
    await c.loadAddress()
    slow()
    await first
    expect(c.quote.value.total).toBe('new')
  })

  it('a held address that is gone shows none and asks the quote with 0; the next show takes the default', async () => {
    const c = useCheckout()
    // Address 9 is not in the list, so the first load ends with id 0, and with nothing held the
    // second falls to the default, 2.
    c.start({ sku_id: '11', quantity: '1', address_id: '9' })
    quotes = [quote('a'), quote('b')]
    await c.loadAddress()
    expect([c.address.value, c.addressId.value]).toEqual([null, 0])
    await c.loadAddress()
    expect(c.addressId.value).toBe(2)
    expect(priced).toEqual([
      { address_id: 0, sku_id: '11', quantity: '1' },
      { address_id: 2, sku_id: '11', quantity: '1' },
    ])
  })
})
