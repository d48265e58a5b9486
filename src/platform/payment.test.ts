/*
 * Runs the web payment flow against a faked HTTP module: each test sets `answer`, starts a payment
 * or a provider query, then checks how the promise settles and, for some, what reached `request`.
 * The cashier sheet is the real component, driven through the DOM, so a payment stays pending
 * until the test clicks a button or the mask. `answer` and the mock's call log are shared by the
 * tests, so both are reset before each one.
 */
import { describe, it, expect, vi, beforeAll, beforeEach } from 'vitest'

let answer: { statusCode: number; data: unknown } | 'down' = { statusCode: 200, data: {} }
const request = vi.fn(async (_req: { url: string; method?: string; data?: unknown }) => {
  if (answer === 'down') throw { errMsg: 'request:fail' }
  return answer
})
// `vi.mock` is hoisted above the imports, so the factory wraps `request` in an arrow that reads it
// only when called; handing over the const itself could touch it before it is initialised.
vi.mock('./http', () => ({ request: (req: { url: string }) => request(req) }))

import { payment, PaymentFailure } from './payment'

const WX = {
  provider: 'wxpay',
  timeStamp: '1',
  nonceStr: 'n',
  package: 'prepay_id=ab',
  signType: 'HMAC-SHA256',
  paySign: 'sig',
} as const

async function sheet(): Promise<HTMLElement> {
  // The cashier's code loads on first use, which takes a while on a busy machine.
  await vi.waitFor(
    () => {
      if (!document.querySelector('[role="dialog"]')) throw new Error('no cashier yet')
    },
    { timeout: 10_000 },
  )
  return document.querySelector('[role="dialog"]') as HTMLElement
}
const button = (root: HTMLElement, text: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

describe('payment (web cashier)', () => {
  beforeAll(async () => {
    // Loads the cashier once under the longer 30 s limit, so that the first test does not spend
    // its own time limit on it.
    await import('./payment-cashier.vue')
  }, 30_000)
  beforeEach(() => {
    request.mockClear()
    answer = { statusCode: 200, data: {} }
  })

  it("confirming posts the call's own fields and resolves on 200; the sheet closes", async () => {
    const paid = payment.requestPayment({ ...WX, extra: 'x' } as never)
    const s = await sheet()
    expect(s.textContent).toContain('模拟支付')
    expect(s.textContent).toContain('微信支付')
    button(s, '确认支付').click()
    await expect(paid).resolves.toBeUndefined()
    expect(request).toHaveBeenCalledTimes(1)
    expect(request.mock.calls[0][0]).toMatchObject({ method: 'POST', data: { ...WX } })
    // `ownFields` copies named fields only, so the added `extra` is not sent with the POST.
    expect(request.mock.calls[0][0].data).not.toHaveProperty('extra')
    expect(request.mock.calls[0][0].url).toMatch(/\/vendor\/pay\/confirm$/)
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })

  it.each([
    ['a refusal', { statusCode: 400, data: {} }],
    ['a server error', { statusCode: 500, data: 'oops' }],
    ['no connection', 'down' as const],
  ])('confirming fails on %s', async (_n, a) => {
    answer = a
    const paid = payment.requestPayment({ provider: 'alipay', orderInfo: 'a=1&sign=x' })
    const s = await sheet()
    expect(s.textContent).toContain('支付宝')
    button(s, '确认支付').click()
    await expect(paid).rejects.toEqual(new PaymentFailure('fail'))
  })

  it.each([['取消支付'], ['the mask']])('%s cancels and sends nothing', async (what) => {
    const paid = payment.requestPayment(WX)
    const s = await sheet()
    if (what === 'the mask') (s.parentElement!.querySelector('.cashier__mask') as HTMLElement).click()
    else button(s, what).click()
    await expect(paid).rejects.toMatchObject({ reason: 'cancel' })
    expect(request).not.toHaveBeenCalled()
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })

  it('a double tap on confirm pays once', async () => {
    const paid = payment.requestPayment(WX)
    const s = await sheet()
    button(s, '确认支付').click()
    // The promise in `askCashier` settles once, so a second answer could not start another POST.
    button(s, '确认支付').click()
    await paid
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('lists the providers, or fails', async () => {
    answer = { statusCode: 200, data: { provider: ['alipay', 'wxpay'] } }
    await expect(payment.getProvider('payment')).resolves.toEqual(['alipay', 'wxpay'])
    // Three ways to fail: a status other than 200, a string body that holds no list, and a request
    // that rejects.
    for (const a of [{ statusCode: 500, data: {} }, { statusCode: 200, data: '<html>' }, 'down' as const]) {
      answer = a
      await expect(payment.getProvider('payment')).rejects.toBeInstanceOf(PaymentFailure)
    }
  })
})
