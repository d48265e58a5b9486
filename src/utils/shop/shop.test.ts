import { describe, it, expect } from 'vitest'
import { pricePair, quoteDisplay, UNCOMPUTED_TOTAL } from './price'
import { groupsOf, initialChoice, chosenSku, skuMap, shortOfStock } from './sku-choice'
import { withTicks, cartTotal, checkoutQuery, type CartRow } from './cart'
import { regionAddressCheck, chooseAddress, sortAddresses } from './address'
import { areaColumns } from './area-list'
import { parseAddressInfo } from './address-info'
import type { Product } from '@/types/shop'

/**
 * Three of the four combinations have a Sku; 白 with 大, choice [1, 1], has none. `over` is spread
 * last, so a given `skus` replaces the whole list.
 */
const product = (over: Partial<Product> = {}): Product => ({
  id: 1,
  image: ['/p1.png', '/p2.png'],
  silver_coin_count: 10,
  price: '9.90',
  attrGroup: ['颜色', '规格'],
  attrItems: [
    ['黑', '白'],
    ['小', '大'],
  ],
  skus: [
    { id: 11, value: '黑,小', image: '/s11.png', stock: 50, price: '9.90', silver_coin_count: 10 },
    { id: 12, value: '黑,大', image: '', stock: 3, price: '12.50', silver_coin_count: 12 },
    { id: 13, value: '白,小', image: '/s13.png', stock: 9, price: '0.10', silver_coin_count: 8 },
  ],
  ...over,
})

describe('price texts', () => {
  it('writes each amount as sent', () => {
    expect(pricePair(10, '9.9')).toBe('10Tuvi币+9.9元')
    expect(pricePair('0', '0.10')).toBe('0Tuvi币+0.10元')
    // A missing amount becomes empty text, not 0.
    expect(pricePair(undefined, null)).toBe('Tuvi币+元')
  })

  // The number 0 and the empty text become 0, but the text '0.00' passes through. `toMatchObject`
  // compares just the listed fields, so the last row leaves coins and freight unchecked.
  it.each([
    ['no quote', null, { goods: 0, coins: 0, freight: 0, total: UNCOMPUTED_TOTAL }],
    [
      'a full quote',
      {
        products_price: '20.10',
        products_silver_coin_count: 44,
        delivery_price: '6.00',
        items: { total: '44Tuvi币+26.10元' },
      },
      { goods: '20.10', coins: 44, freight: '6.00', total: '44Tuvi币+26.10元' },
    ],
    [
      'zero and empty amounts',
      { products_price: 0, products_silver_coin_count: '', delivery_price: '0.00', items: {} },
      { goods: 0, coins: 0, freight: '0.00', total: UNCOMPUTED_TOTAL },
    ],
    [
      'a total of the wrong kind',
      { products_price: '1.00', items: { total: 5 } },
      { goods: '1.00', total: UNCOMPUTED_TOTAL },
    ],
  ])('quote to display: %s', (_n, quote, want) => expect(quoteDisplay(quote as never)).toMatchObject(want))
})

describe('Sku choice', () => {
  // `choice` holds one position per attribute group: [0, 1] is 黑 with 大, so Sku 12.
  const pick = (p: Product, choice: number[]) => chosenSku(p, groupsOf(p), choice, skuMap(p.skus ?? []))

  it.each([
    ['covered', [0, 1], { id: 12, stock: 3 }],
    [
      'uncovered: the product stands in with no stock',
      [1, 1],
      { id: '', image: '/p1.png', price: '9.90', silver_coin_count: 10, stock: 0 },
    ],
    ["a Sku without picture takes the product's first", [0, 1], { image: '/p1.png' }],
  ])('%s', (_n, choice, want) => expect(pick(product(), choice)).toMatchObject(want))

  // 白 is the second colour and 小 the first size, hence [1, 0]; marking [0, 0] would show 黑 beside
  // Sku 13.
  it("marks the first Sku's own items at the start, so marks and the shown Sku agree", () => {
    const p = product({
      skus: [
        { id: 13, value: '白,小', stock: 9 },
        { id: 11, value: '黑,小', stock: 1 },
      ],
    })
    expect(initialChoice(p, groupsOf(p))).toMatchObject({ choice: [1, 0], current: { id: 13 } })
  })

  it("without Skus starts on the first items with the product's picture and price and no stock", () => {
    const p = product({ skus: [] })
    const start = initialChoice(p, groupsOf(p))
    expect(start.choice).toEqual([0, 0])
    expect(start.current).toMatchObject({ image: '/p1.png', price: '9.90', stock: 0 })
    expect(shortOfStock(start.current, 1)).toBe(true)
  })

  it('a repeated value names the later Sku', () => {
    const p = product({
      skus: [
        { id: 11, value: '黑,小', stock: 1 },
        { id: 14, value: '黑,小', stock: 2 },
      ],
    })
    expect(pick(p, [0, 0]).id).toBe(14)
  })

  it('tests stock against the quantity', () => {
    // Stock given as text still compares as a number, and a quantity equal to the stock is enough.
    const sku = { id: 12, stock: '3' }
    expect([3, 4].map((q) => shortOfStock(sku, q))).toEqual([false, true])
  })

  it('reads a product with broken groups without crashing', () => {
    const p = product({ attrGroup: ['颜色'], attrItems: null, skus: undefined })
    expect(initialChoice(p, groupsOf(p)).current.stock).toBe(0)
  })
})

describe('cart totals', () => {
  // The rows come to 20 coins and 19.80 yuan, 5 and 0.50, 3 and 0.30. `ticks` is matched by
  // position, so it needs three entries.
  const rows = (ticks: boolean[]): CartRow[] =>
    [
      { id: 5, quantity: 2, silver_coin_count: 10, sku: { id: 11, price: '9.90' } },
      { id: 6, quantity: 1, silver_coin_count: 5, sku: { id: 12, price: '0.50' } },
      { id: 7, quantity: 3, silver_coin_count: 1, sku: { id: 13, price: '0.10' } },
    ].map((r, i) => ({ ...r, checked: ticks[i] }))

  // Yuan are added in cents: the first two rows give 1980 + 50 = 2030, shown as 20.3. In floating
  // point 3 × 0.1 is 0.30000000000000004, which the third case would expose.
  it.each([
    ['two ticked rows', [true, true, false], '25Tuvi币+20.3元'],
    ['2 × 9.90 in its shortest form', [true, false, false], '20Tuvi币+19.8元'],
    ['3 × 0.10 exactly', [false, false, true], '3Tuvi币+0.3元'],
    ['none ticked', [false, false, false], '0Tuvi币+0元'],
    ['all ticked', [true, true, true], '28Tuvi币+20.6元'],
  ])('%s', (_n, ticks, want) => expect(cartTotal(rows(ticks))).toBe(want))

  it("a reload keeps the member's ticks on rows still there; new rows take is_selected", () => {
    const shown = rows([false, true, false])
    // Rows 5 and 6 carry an `is_selected` opposite to their shown tick, so the result proves the
    // tick wins. Row 7 is absent and drops out; the text '0' on row 9 counts as not selected.
    const fresh = [
      { id: 5, is_selected: 1, quantity: 2 },
      { id: 6, is_selected: 0, quantity: 1 },
      { id: 8, is_selected: 1, quantity: 1 },
      { id: 9, is_selected: '0', quantity: 1 },
    ]
    expect(withTicks(fresh, shown).map((r) => r.checked)).toEqual([false, true, true, false])
  })

  it('hands the ticked rows to the checkout in list order, or nothing', () => {
    // These are Sku ids, not the row ids 5 and 7; position pairs each id with its quantity.
    expect(checkoutQuery(rows([true, false, true]))).toEqual({ sku_id: '11,13', quantity: '2,3' })
    expect(checkoutQuery(rows([false, false, false]))).toBeNull()
  })
})

describe('addresses', () => {
  const full = { name: '张三', phone: '13512345678', region: '广东省-深圳市-南山区', detail: '1号' }
  // With all fields empty the name is reported first, which fixes the order of the checks. The
  // phone with a blank has eleven characters, so length alone does not reject it.
  it.each([
    ['every row empty', { name: '', phone: '', region: '', detail: '' }, '请填写收件人！'],
    ['no phone', { ...full, phone: '' }, '请输入手机号！'],
    ['second digit 2', { ...full, phone: '12345678901' }, '请输入正确的手机号码！'],
    ['second digit 9', { ...full, phone: '19912345678' }, '请输入正确的手机号码！'],
    ['ten digits', { ...full, phone: '1991234567' }, '请输入正确的手机号码！'],
    ['a blank inside', { ...full, phone: '1351234 678' }, '请输入正确的手机号码！'],
    ['no region', { ...full, region: '' }, '请选择所在地区！'],
    ['no detail', { ...full, detail: '' }, '请填写详细地址！'],
    ['blanks pass', { ...full, name: ' ', detail: ' ' }, ''],
    ['all given', full, ''],
  ])('%s', (_n, v, want) => expect(regionAddressCheck(v)).toBe(want))

  const book = [
    { id: 1, is_default: '0' },
    { id: 2, is_default: '1' },
    { id: 3, is_default: '1' },
  ]
  // 0 means nothing is held. A held id wins over the defaults, and one missing from the book gives
  // null instead of another address.
  it.each([
    ["no held id: the first default in the server's order", 0, 2],
    ['a held id given as text', '1', 1],
    ['a held number', 3, 3],
    ['a held id gone', 9, null],
  ] as const)('%s', (_n, held, want) => expect(chooseAddress(book, held)?.id ?? null).toBe(want))

  it("sorts defaults first, keeping the server's order otherwise", () => {
    // 2 and 3 tie on rank, so their position in the list decides.
    expect(sortAddresses(book).map((a) => a.id)).toEqual([2, 3, 1])
    expect(chooseAddress([], 0)).toBeNull()
  })
})

describe('region columns', () => {
  it("builds the picker's three columns and skips entries without a six-digit code", () => {
    // 无码区 has no code and 坏数据 has 'x', so neither reaches a column.
    const cols = areaColumns([
      {
        code: '440000',
        name: '广东省',
        children: [
          { code: '440300', name: '深圳市', children: [{ code: '440305', name: '南山区' }, { name: '无码区' }] },
        ],
      },
      { code: 'x', name: '坏数据' },
    ])
    expect(cols).toEqual({
      province_list: { '440000': '广东省' },
      city_list: { '440300': '深圳市' },
      county_list: { '440305': '南山区' },
    })
    expect(areaColumns(null as never)).toEqual({ province_list: {}, city_list: {}, county_list: {} })
  })
})

describe("the editor's address record", () => {
  // A list and a bare text are valid JSON but not records, so they give null too. The parsed
  // object is returned as it is, which keeps `extra`.
  it.each([
    ['none', undefined, null],
    ['empty', '', null],
    ['not JSON', '{bad', null],
    ['a list', '[1]', null],
    ['a text', '"x"', null],
    [
      'a record, every field kept',
      '{"id":2,"contactor_name":"林","checked":true,"extra":"e"}',
      { id: 2, contactor_name: '林', checked: true, extra: 'e' },
    ],
  ])('%s', (_n, info, want) => expect(parseAddressInfo(info)).toEqual(want))
})
