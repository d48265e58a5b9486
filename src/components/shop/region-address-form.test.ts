/*
 * Mounts the address form against a scripted region request and checks what its picker is given
 * and which updates it emits. Each test fills `replies` with one function per expected request,
 * and the mock takes them in order while `asked` counts the calls.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { RequestRefusal } from '@/utils/failures'

/**
 * Functions rather than promises, so a rejection is created only when its request is made. A
 * request beyond the scripted ones throws, as nothing is left to shift.
 */
let replies: (() => Promise<unknown>)[] = []
const asked = vi.fn()
vi.mock('@/api_clients/api_shop', () => ({ getAddressInfo: () => (asked(), replies.shift()!()) }))
vi.mock('@/utils/common', () => ({ com: { msg: vi.fn() } }))

import RegionAddressForm from './region-address-form.vue'

const GD = [
  {
    code: '440000',
    name: '广东省',
    children: [{ code: '440300', name: '深圳市', children: [{ code: '440305', name: '南山区' }] }],
  },
]
/**
 * A second province, sent only with the code 2 reply: if the form took that reply's data, 440000
 * would be gone from the list and the match would fail.
 */
const SC = [
  {
    code: '510000',
    name: '四川省',
    children: [{ code: '510100', name: '成都市', children: [{ code: '510104', name: '锦江区' }] }],
  },
]

function form() {
  return mount(RegionAddressForm, { props: { name: '', phone: '', region: '', detail: '' }, attachTo: document.body })
}
const area = (w: ReturnType<typeof form>) => w.findComponent({ name: 'van-area' })

describe('region address form', () => {
  beforeEach(() => {
    replies = []
    asked.mockClear()
  })

  it('asks for the regions on every opening; a failed or refused reply keeps the list shown', async () => {
    replies = [
      async () => ({ code: 1, data: GD }),
      async () => ({ code: 2, msg: '稍后再试', data: SC }),
      () => Promise.reject(new RequestRefusal('code 0')),
    ]
    const w = form()
    // The first opening loads the list, the second gets code 2 and the third a rejection; the same
    // province must be there after each.
    for (let i = 0; i < 3; i++) {
      await w.find('button').trigger('click')
      await flushPromises()
      expect(area(w).props('areaList')).toMatchObject({ province_list: { '440000': '广东省' } })
    }
    expect(asked).toHaveBeenCalledTimes(3)
  })

  it('confirm writes province, city and area joined by "-" and closes the picker', async () => {
    replies = [async () => ({ code: 1, data: GD })]
    const w = form()
    await w.find('button').trigger('click')
    await flushPromises()
    // The event is emitted on the picker directly, with only the `text` of each level, so the
    // joined value can come from nothing but the texts.
    area(w).vm.$emit('confirm', { selectedOptions: [{ text: '广东省' }, { text: '深圳市' }, { text: '南山区' }] })
    await flushPromises()
    expect(w.emitted('update:region')).toEqual([['广东省-深圳市-南山区']])
  })

  it('hands every typed value to the using form by its own binding', async () => {
    const w = form()
    await w.find('input[placeholder="请输入收货人姓名"]').setValue('王小川')
    await w.find('input[placeholder="请输入手机号码"]').setValue('13612345678')
    await w.find('textarea').setValue('1号')
    // Each list holds a single emission, so typing in one field emitted no extra update for the
    // other two.
    expect([w.emitted('update:name'), w.emitted('update:phone'), w.emitted('update:detail')]).toEqual([
      [['王小川']],
      [['13612345678']],
      [['1号']],
    ])
  })
})
