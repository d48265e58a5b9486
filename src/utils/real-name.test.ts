/*
 * Checks text, arrow and tap side by side because they do not follow one another: "pass" keeps its
 * arrow but does not open, and an unknown status has no text yet opens.
 */
import { describe, it, expect } from 'vitest'
import { realNameArrow, realNameOpens, realNameText } from './real-name'

describe('real-name row', () => {
  it.each([
    [undefined, '未认证', true, true],
    ['', '未认证', true, true],
    ['pending', '未认证', true, true],
    ['pass', '后台审核中', true, false],
    ['ban', '未通过', true, true],
    ['success', '已实名（张*）', false, false],
    ['other', '', true, true],
  ])('%s → "%s", arrow %s, opens %s', (status, text, arrow, opens) => {
    expect(realNameText(status, '张*')).toBe(text)
    expect(realNameArrow(status)).toBe(arrow)
    expect(realNameOpens(status)).toBe(opens)
  })
})
