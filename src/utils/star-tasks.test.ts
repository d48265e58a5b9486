import { describe, it, expect } from 'vitest'
import { taskFigures, metCount, starButton, explanationOf, refusalText } from './star-tasks'

describe('certification tasks', () => {
  it.each([
    ['above the target, capped', { user_target_value: 120, min_target: 100 }, 100, 100, 100],
    [
      'the level task shows its raw value',
      { tag: 'user_level', user_target_value: 120, min_target: 100 },
      120,
      100,
      100,
    ],
    ['half way', { user_target_value: '1', min_target: '2' }, 1, 2, 50],
    ['a zero target is full, not NaN', { user_target_value: 0, min_target: 0 }, 0, 0, 100],
    ['missing figures', {}, 0, 0, 100],
  ])('%s', (_name, task, value, target, percent) => {
    expect(taskFigures(task)).toMatchObject({ value, target, percent })
  })

  it('links an explanation on every task but the level task', () => {
    expect([taskFigures({ tag: 'note' }).explained, taskFigures({ tag: 'user_level' }).explained]).toEqual([
      true,
      false,
    ])
  })

  it('counts tasks met at or above the target', () => {
    expect(
      metCount([
        { user_target_value: 3, min_target: 3 },
        { user_target_value: 2, min_target: 3 },
        { user_target_value: '5', min_target: '1' },
      ]),
    ).toBe(2)
  })
})

describe('the request button', () => {
  it.each([
    [true, '', true, { text: '已完成认证', active: false, sends: false }],
    [false, '', true, { text: '达人认证', active: true, sends: true }],
    [false, undefined, false, { text: '达人认证', active: false, sends: true }],
    [false, 'pending', true, { text: '审核中', active: false, sends: false }],
    [false, 'ban', true, { text: '重新申请', active: true, sends: true }],
    [false, 'ban', false, { text: '重新申请', active: false, sends: true }],
    [false, 'other', true, null],
  ])('certified %j, status %j, tasks met %j', (isStar, status, can, want) => {
    expect(starButton(isStar, status, can)).toEqual(want)
  })
})

describe('texts', () => {
  it('explains tasks 1 and 2, and keeps the last text for others', () => {
    expect(explanationOf(1, '')).toBe('文字内容大于等于50字、视频内容大于30秒')
    expect(explanationOf('2', '')).toMatch(/^文字内容大于等于100字/)
    expect(explanationOf(3, '上一条')).toBe('上一条')
  })

  it.each([
    [{ code: 2, msg: 'm', data: '条件未满足' }, '条件未满足'],
    [{ code: 2, msg: 'm', data: null }, 'm'],
    [{ code: 2, msg: 'm', data: { a: 1 } }, 'm'],
    ['<html>', ''],
  ])('a refusal %j says %j', (res, want) => {
    expect(refusalText(res)).toBe(want)
  })
})
