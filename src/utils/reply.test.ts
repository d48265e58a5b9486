import { describe, expect, it } from 'vitest'
import { accepted, codeOf, messageOf } from './reply'

describe('reply envelope', () => {
  it.each([
    [{ code: 1, msg: 'ok', data: null }, true, 1, 'ok'],
    [{ code: '1', msg: '', data: {} }, true, 1, ''],
    [{ code: 0, msg: '失败', data: null }, false, 0, '失败'],
    [{ code: 401, msg: 401 }, false, 401, '401'],
    [{ code: '', msg: null }, false, NaN, ''],
    [{ code: null }, false, NaN, ''],
    [{ msg: { x: 1 } }, false, NaN, ''],
    ['<html>502</html>', false, NaN, ''],
    [[{ code: 1 }], false, NaN, ''],
    [null, false, NaN, ''],
    [undefined, false, NaN, ''],
  ])('reads %j', (res, ok, code, msg) => {
    expect(accepted(res)).toBe(ok)
    expect(codeOf(res)).toEqual(code)
    expect(messageOf(res)).toBe(msg)
  })
})
