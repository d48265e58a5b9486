/*
 * Feeds the reply readers a table of well-formed and broken replies and checks what comes back.
 * The `dataOf` cases also count warnings on a spied `logger.warn`: a fallback must be reported
 * exactly once and a good reply not at all. The `rowsOf` and `totalOf` cases run both readers on
 * the same reply, since a page takes its rows and its total from one envelope.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { dataOf, rowsOf } from './read'
import { totalOf } from './reply-extra'
import { logger } from '@/utils/log'

// Puts the real `warn` back, so each case spies afresh and its call count starts at zero.
beforeEach(() => {
  vi.restoreAllMocks()
})

describe('dataOf', () => {
  const record = { id: 1 }
  // Columns: label, reply, fallback, wanted result, whether a warning is due. The fallback sets
  // the expected kind: with 20, the text '30' becomes the number 30, while '' reads as NaN and
  // gives 20.
  it.each([
    ['a record', { code: 1, data: record }, {}, record, false],
    ['a list', { code: 1, data: [1, 2] }, [], [1, 2], false],
    ['a text', { code: 1, data: 'sn-1' }, '', 'sn-1', false],
    ['a number', { code: 1, data: 20 }, 0, 20, false],
    ['a numeric text as a number', { data: '30' }, 20, 30, false],
    ['a list where a record is expected', { code: 1, data: [record] }, {}, {}, true],
    ['a record where a list is expected', { code: 1, data: record }, [], [], true],
    ['null data', { code: 1, data: null }, {}, {}, true],
    ['a body without data', { code: 202, msg: 'x' }, [], [], true],
    ['an HTML error page', '<html>502</html>', {}, {}, true],
    ['no body at all', undefined, [], [], true],
    ['a text that is not a number', { data: 'abc' }, 20, 20, true],
    ['an empty text where a number is expected', { data: '' }, 20, 20, true],
  ])('%s', (_, res, fallback, want, warns) => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {})
    expect(dataOf(res, fallback)).toEqual(want)
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0)
  })

  it('never logs the content of a reply', () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {})
    // A record against a list fallback forces the warning; without one the next check would prove
    // nothing.
    dataOf({ code: 1, data: { userinfo: { token: 'secret-token' } } }, [])
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token')
  })
})

describe('rowsOf and totalOf', () => {
  it.each([
    ['a bare list', { code: 1, data: [{ id: 1 }] }, [{ id: 1 }], 0],
    ['a paged list', { code: 1, data: { total: 31, data: [{ id: 2 }] } }, [{ id: 2 }], 31],
    ['a paged list with total as text', { code: 1, data: { total: '31', data: [] } }, [], 31],
    ['empty rows dropped', { code: 1, data: [null, { id: 3 }, undefined] }, [{ id: 3 }], 0],
    ['a paged list without rows', { code: 1, data: { total: 0 } }, [], 0],
    ['a record that is no list', { code: 1, data: { id: 4 } }, [], 0],
    ['a body without data', { code: 0, msg: 'x' }, [], 0],
    ['an HTML error page', '<html></html>', [], 0],
    ['null', null, [], 0],
  ])('%s', (_, res, rows, total) => {
    vi.spyOn(logger, 'warn').mockImplementation(() => {})
    expect(rowsOf(res)).toEqual(rows)
    expect(totalOf(res)).toBe(total)
  })
})
