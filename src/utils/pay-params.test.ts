/*
 * Runs the decoder over one record in several wrappings, then checks how the payment call is built
 * from it.
 */
import { describe, it, expect } from 'vitest'
import { decodeWechatPayParams, wxpayRequest } from './pay-params'

const REC = {
  timeStamp: '1700000000',
  nonceStr: 'n1',
  package: 'prepay_id=ab',
  signType: 'HMAC-SHA256',
  paySign: 'sig',
}

describe('WeChat Pay parameters', () => {
  // Decoding parses at most twice: after two passes the record encoded three times is still a
  // string, so it gives null.
  it.each([
    ['the record', REC, REC],
    ['its JSON text', JSON.stringify(REC), REC],
    ['that text encoded again', JSON.stringify(JSON.stringify(REC)), REC],
    ['broken JSON text', '{"package":', null],
    ['JSON text of a record without package', JSON.stringify({ a: 1 }), null],
    ['encoded three times', JSON.stringify(JSON.stringify(JSON.stringify(REC))), null],
    ['a number', 5, null],
    ['a list', [REC], null],
    ['nothing', null, null],
  ])('%s', (_n, data, want) => {
    expect(decodeWechatPayParams(data)).toEqual(want)
  })

  it('makes the payment call only with a package', () => {
    expect(wxpayRequest(REC)).toEqual({ provider: 'wxpay', ...REC })
    expect(wxpayRequest({ ...REC, package: '' })).toBeNull()
    // A number such as 17 becomes text; other non-string values would become empty.
    expect(wxpayRequest({ ...REC, timeStamp: 17 as unknown as string })?.timeStamp).toBe('17')
  })
})
