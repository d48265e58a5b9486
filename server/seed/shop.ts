// The shop's demo data: categories, products with their Skus and reviews,
// and the favourites and addresses of the first members (their orders are
// ./orders.ts's). Drawn from the names below, so every start gives the same
// catalogue.
import { seeded } from '../random'
import { pic } from './community'

export interface SkuRow {
  id: number
  product_id: number
  /** Item names, one per attribute group, joined by ",". */
  value: string
  /** May be empty: the product's first picture stands in. */
  image: string
  silver_coin_count: number
  /** Yuan with two decimals, as text. */
  price: string
  sold_count: number
  stock: number
}

export interface ProductRow {
  id: number
  cat_id: number
  title: string
  images: string[]
  silver_coin_count: number
  price: string
  sold_count: number
  attrGroup: string[]
  attrItems: string[][]
  kf_url: string
  /** Taken off the shelf: favourites may still name it. */
  deleted: boolean
}

export interface ReviewRow {
  id: number
  product_id: number
  user_id: number
  star: number
  content: string
  imgs: string[]
  createtime: number
}

export interface FavoriteRow {
  id: number
  user_id: number
  product_id: number
}

export interface CartRow {
  id: number
  user_id: number
  sku_id: number
  quantity: number
  is_selected: number
}

export interface AddressRow {
  id: number
  user_id: number
  contactor_name: string
  phone: string
  address: string
  addr_info: string
  is_default: '1' | '0'
  createtime: number
}

export interface OrderLineRow {
  id: number
  product_id: number
  sku_id: number
  title: string
  images: string[]
  attributes: string
  quantity: number
  price: string
  silver_coin_count: number
}

export interface OrderRow {
  id: number
  order_sn: string
  user_id: number
  /** 1 to pay, 2 to ship, 3 to receive, 4 to review, 5 done, -1 cancelled. */
  state: number
  state_tip: string
  is_pay: number
  is_refund: number
  pay_type: string
  pay_method: string
  order_type: string
  pay_time: number
  delivery: number
  remark: string
  contactor: string
  contactor_phone: string
  address: string
  address_id: number
  /** Yuan as text with two decimals. */
  products_price: string
  products_silver_coin_count: number
  delivery_price: string
  total_price: string
  express_code: string
  express_no: string
  after_sale_status: number
  createtime: number
  products: OrderLineRow[]
  /** The after-sale application: goods received (1 not), type (1 return and refund), reason, when, how much, texts and proof pictures. */
  after_is_received?: number
  after_refund_type?: number
  refund_reason?: string
  refund_time?: number
  refund_fee?: string
  after_buyer_remark?: string
  refund_img?: string
  after_saler_remark?: string
}

export interface ShopState {
  categories: { id: number; name: string }[]
  products: Map<number, ProductRow>
  skus: Map<number, SkuRow>
  reviews: ReviewRow[]
  favorites: FavoriteRow[]
  cart: CartRow[]
  addresses: AddressRow[]
  orders: OrderRow[]
  nextId: { favorite: number; cart: number; address: number; order: number; line: number; review: number }
}

const CATEGORIES = ['手作材料', '摄影器材', '绘画用品', '模型工具', '园艺好物', '周边文创']

const GOODS: string[][] = [
  ['羊毛毡手作套装', '编织围巾毛线', '皮具手缝工具', '木工雕刻刀', '滴胶模具', '十字绣套件'],
  ['胶片相机背带', '镜头清洁套装', '三脚架手机夹', '补光灯', '135胶卷', '相机防潮箱'],
  ['固体水彩颜料', '速写本', '勾线笔套装', '油画刮刀', '丙烯颜料', '素描铅笔'],
  ['模型水口钳', '喷笔套装', '模型胶水', '旧化粉', '打磨棒', '微缩场景底座'],
  ['多肉营养土', '陶瓷花盆', '园艺剪刀', '喷壶', '月季花苗', '绿植支架'],
  ['Vonnu帆布袋', '徽章套装', '明信片', '贴纸包', '定制笔记本', '马克杯'],
]

const COLOURS = ['经典黑', '奶油白', '雾霾蓝', '樱花粉']
const SIZES = ['小号', '中号', '大号']
const PACKS = ['单件装', '两件装', '礼盒装']

const REVIEW_TEXTS = [
  '质量很好，和描述一致',
  '发货很快，包装仔细',
  '颜色很正，很喜欢',
  '性价比高，会回购',
  '做工精细，推荐购买',
  '物流有点慢，东西不错',
]

const DAY = 86400
/** The shop's demo records are dated from this moment (seconds), the same on every start. */
export const SHOP_SEEDED_AT = Math.floor(Date.UTC(2026, 11, 1) / 1000)
const yuan = (cents: number) => (cents / 100).toFixed(2)

/** The customer-service page of a product: its query holds "&", as the real server's does. */
export const kfUrl = (id: number) => `/kf/index.html?product=${id}&from=app`

export function seedShop(): ShopState {
  const r = seeded(5101)
  const s: ShopState = {
    categories: CATEGORIES.map((name, i) => ({ id: i + 1, name })),
    products: new Map(),
    skus: new Map(),
    reviews: [],
    favorites: [],
    cart: [],
    addresses: [],
    orders: [],
    nextId: { favorite: 1, cart: 1, address: 1, order: 1, line: 1, review: 1 },
  }
  const now = SHOP_SEEDED_AT
  let skuId = 101
  let productId = 1
  GOODS.forEach((names, c) => {
    for (const title of names) {
      const id = productId++
      const twoGroups = id % 2 === 1
      const attrGroup = twoGroups ? ['颜色', '规格'] : ['规格']
      const attrItems = twoGroups ? [COLOURS.slice(0, 2 + (id % 3)), SIZES.slice(0, 2)] : [PACKS]
      const baseCents = r.int(5, 120) * 100 + r.pick([0, 50, 90, 99])
      const coins = r.int(1, 30)
      const images = [1, 2, 3].map((k) => pic(`shop-${id}-${k}`, 600, 600))
      const p: ProductRow = {
        id,
        cat_id: c + 1,
        title,
        images,
        silver_coin_count: coins,
        price: yuan(baseCents),
        sold_count: r.int(0, 500),
        attrGroup,
        attrItems,
        kf_url: kfUrl(id),
        deleted: false,
      }
      s.products.set(id, p)
      const combos: string[][] = twoGroups
        ? attrItems[0].flatMap((a) => attrItems[1].map((b) => [a, b]))
        : attrItems[0].map((a) => [a])
      combos.forEach((combo, k) => {
        const sku: SkuRow = {
          id: skuId++,
          product_id: id,
          value: combo.join(','),
          image: k % 2 === 0 ? pic(`sku-${id}-${k}`, 300, 300) : '',
          silver_coin_count: coins + k,
          price: yuan(baseCents + k * 100),
          sold_count: r.int(0, 120),
          stock: r.int(5, 60),
        }
        s.skus.set(sku.id, sku)
      })
      const reviewCount = id % 4
      for (let k = 0; k < reviewCount; k++) {
        s.reviews.push({
          id: s.nextId.review++,
          product_id: id,
          user_id: ((id + k * 5) % 40) + 2,
          star: 3 + ((id + k) % 3),
          content: REVIEW_TEXTS[(id + k) % REVIEW_TEXTS.length],
          imgs: k === 0 ? [pic(`review-${id}-1`, 400, 400), pic(`review-${id}-2`, 400, 400)] : [],
          createtime: now - (k + 1) * 3 * DAY,
        })
      }
    }
  })

  // Known products the flows rely on.
  const first = s.products.get(1)!
  Object.assign(first, {
    title: '羊毛毡手作套装',
    silver_coin_count: 10,
    price: '9.90',
    attrGroup: ['颜色', '规格'],
    attrItems: [
      ['经典黑', '奶油白'],
      ['小号', '大号'],
    ],
  })
  for (const sku of [...s.skus.values()].filter((k) => k.product_id === 1)) s.skus.delete(sku.id)
  // Three of the four combinations: "奶油白,大号" has no Sku. The second one has no picture.
  const known: [number, string, string, number, string, number][] = [
    [11, '经典黑,小号', pic('sku-1-a', 300, 300), 10, '9.90', 50],
    [12, '经典黑,大号', '', 12, '12.50', 3],
    [13, '奶油白,小号', pic('sku-1-c', 300, 300), 8, '0.10', 99],
  ]
  for (const [id, value, image, coins, price, stock] of known)
    s.skus.set(id, { id, product_id: 1, value, image, silver_coin_count: coins, price, sold_count: 20, stock })
  // A product without Skus.
  const bare = s.products.get(2)!
  Object.assign(bare, { title: '编织围巾毛线（补货中）', attrGroup: ['规格'], attrItems: [['单件装']] })
  for (const sku of [...s.skus.values()].filter((k) => k.product_id === 2)) s.skus.delete(sku.id)
  // A product off the shelf, still named by a favourite.
  s.products.get(36)!.deleted = true

  s.favorites.push({ id: s.nextId.favorite++, user_id: 1, product_id: 3 })
  s.favorites.push({ id: s.nextId.favorite++, user_id: 1, product_id: 36 })
  s.favorites.push({ id: s.nextId.favorite++, user_id: 1, product_id: 8 })

  const addr = (
    user_id: number,
    contactor_name: string,
    phone: string,
    address: string,
    addr_info: string,
    is_default: '1' | '0',
  ) =>
    s.addresses.push({
      id: s.nextId.address++,
      user_id,
      contactor_name,
      phone,
      address,
      addr_info,
      is_default,
      createtime: now,
    })
  addr(1, '林小鹿', '13800000001', '江苏省-南京市-玄武区', '珠江路88号3栋501', '0')
  addr(1, '林小鹿', '13900000002', '浙江省-杭州市-西湖区', '文三路100号', '1')
  addr(3, '陈木', '13700000003', '广东省-深圳市-南山区', '科技园南路1号', '1')
  return s
}
