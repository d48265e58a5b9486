/*
 * Checks how the strip identifies its tabs, which attributes mark the active one and what a tap
 * emits. Tabs come either as plain texts or as objects with a key, and the same `tabs` helper
 * reads the buttons in both cases.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './tab-strip.vue'

const tabs = (w: ReturnType<typeof mount>) => w.findAll('button')

describe('tab strip', () => {
  it('keys tabs by place unless they carry a key, marks the active one and reports every tap, the active tab too', async () => {
    // In both cases the second tab is active and is also the one tapped. Plain texts report their
    // index, 1, while keyed tabs report 'follow'; both events must fire although the value does
    // not change.
    for (const [items, active, tapped] of [
      [['全部', '待付款'], 1, 1],
      [
        [
          { text: '发现', key: 'find' },
          { text: '关注', key: 'follow' },
        ],
        'follow',
        'follow',
      ],
    ] as const) {
      const w = mount(TabStrip, { props: { tabs: items, modelValue: active, label: '分类' } })
      expect(tabs(w).map((b) => b.attributes('aria-pressed'))).toEqual(['false', 'true'])
      await tabs(w)[1].trigger('click')
      expect(w.emitted('update:modelValue')).toEqual([[tapped]])
      expect(w.emitted('change')).toEqual([[tapped]])
      expect(w.get('nav').attributes('aria-label')).toBe('分类')
    }
  })

  it('as a tab list: tabs selected rather than pressed; no active tab when the key matches none', () => {
    const w = mount(TabStrip, { props: { tabs: ['验证码登录', '密码登录'], modelValue: 0, tablist: true } })
    expect(w.get('[role="tablist"]').element.tagName).toBe('DIV')
    // `undefined` means the attribute is absent, so `aria-pressed` must not be rendered at all in
    // this mode.
    expect(
      tabs(w).map((b) => [b.attributes('role'), b.attributes('aria-selected'), b.attributes('aria-pressed')]),
    ).toEqual([
      ['tab', 'true', undefined],
      ['tab', 'false', undefined],
    ])
    // Without keys the tabs count as 0 and 1, and null equals neither.
    const none = mount(TabStrip, { props: { tabs: ['数据概览', '粉丝分析'], modelValue: null } })
    expect(none.findAll('.vn-tabs__tab--on')).toHaveLength(0)
  })

  it('keeps a text exactly as given, its own spaces included', () => {
    const w = mount(TabStrip, { props: { tabs: ['帖子 ', '作者'], modelValue: 0 } })
    // Reads `textContent` because the wrapper's `text()` trims, which would hide the trailing
    // space.
    expect(tabs(w).map((b) => b.element.textContent)).toEqual(['帖子 ', '作者'])
  })
})
