/*
 * Checks the chosen row, the text that is sent and the target of a report.
 */
import { describe, it, expect } from 'vitest'
import { withFirstChosen, reportReason, reportTarget } from './report'

const rows = withFirstChosen([{ reason: '垃圾广告' }, { reason: '色情低俗' }, { reason: '其他' }])
/**
 * Copies the rows with only row `i` checked. `reportReason` decides by the checked row, so the
 * reason passed beside it must match that row.
 */
const choose = (i: number) => rows.map((r, k) => ({ ...r, checked: k === i }))

describe('report rules', () => {
  it('chooses the first reason', () => expect(rows.map((r) => r.checked)).toEqual([true, false, false]))

  // null means "do not send". Only '' stops "其他"; with no rows nothing is checked, so the reason
  // goes out as given.
  it.each([
    ['a listed reason', choose(1), '色情低俗', '', '色情低俗'],
    ['"其他" with text sends the text', choose(2), '其他', '抄袭我的作品', '抄袭我的作品'],
    ['"其他" with blanks passes', choose(2), '其他', '  ', '  '],
    ['"其他" with nothing typed stops', choose(2), '其他', '', null],
    ['an empty list sends ""', [], '', '', ''],
  ])('%s', (_n, list, reason, other, want) => expect(reportReason(list, reason, other)).toBe(want))

  it.each([
    [5, 9, { kind: 'comment', id: 5, back: 1 }],
    [0, 9, { kind: 'note', id: 9, back: 2 }],
  ])('comment %i, note %i', (c, n, want) => expect(reportTarget(c, n)).toEqual(want))
})
