/*
 * Runs one table of envelopes through the code, acceptance and message readers together, then
 * checks the paged test and the raw data reader. The bodies include lists, HTML text and nothing
 * at all, which must read as "no code" and an empty message without throwing.
 */
import { describe, expect, it } from 'vitest'
import { accepted, codeOf, messageOf } from './reply'
import { hasCode, isPaged, rawDataOf } from './reply-extra'

describe('reply envelope', () => {
  it.each([
    [{ code: 1, msg: 'ok', data: null }, true, 1, 'ok'],
    [{ code: '1', msg: '', data: {} }, true, 1, ''],
    [{ code: 0, msg: '失败', data: null }, false, 0, '失败'],
    [{ code: 401, msg: 401 }, false, 401, '401'],
    [{ code: '', msg: null }, false, NaN, ''],
    [{ code: null }, false, NaN, ''],
    [{ code: true, msg: 'ok' }, true, 1, 'ok'],
    [{ code: false }, false, 0, ''],
    [{ code: ' 2 ' }, false, 2, ''],
    [{ code: 'x', msg: 'x' }, false, NaN, 'x'],
    [{ msg: { x: 1 } }, false, NaN, ''],
    ['<html>502</html>', false, NaN, ''],
    [[{ code: 1 }], false, NaN, ''],
    [null, false, NaN, ''],
    [undefined, false, NaN, ''],
  ])('reads %j', (res, ok, code, msg) => {
    expect(accepted(res)).toBe(ok)
    // Having a code is wider than having a numeric one: '' and 'x' count here although `codeOf`
    // gives NaN for them.
    expect(hasCode(res)).toBe(
      !!res && typeof res === 'object' && !Array.isArray(res) && 'code' in res && res.code !== null,
    )
    // ' 2 ' reads as 2 because Number ignores surrounding blanks.
    expect(codeOf(res)).toEqual(code)
    expect(messageOf(res)).toBe(msg)
  })

  it.each([
    [{ code: 1, data: { total: 0, data: [] } }, true],
    [{ data: { total: 3, data: [{ id: 1 }] } }, true],
    [{ code: 1, data: { total: 3 } }, false],
    [{ code: 1, data: [{ id: 1 }] }, false],
    [{ code: 1, data: null }, false],
    ['<html>502</html>', false],
    [null, false],
  ])('tells a paged reply: %j', (res, paged) => {
    expect(isPaged(res)).toBe(paged)
  })

  it('hands the data over as it came', () => {
    const data = { x: 1 }
    // `toBe` demands the same object, not a copy; the 0 below shows that a falsy value is not
    // replaced.
    expect(rawDataOf({ code: 1, data })).toBe(data)
    expect(rawDataOf({ code: 1, data: 0 })).toBe(0)
    expect(rawDataOf([{ data: 1 }])).toBeUndefined()
    expect(rawDataOf('<html>')).toBeUndefined()
  })
})
