// Shipping addresses: the entry block's checks, the book's order, and the
// checkout's choice of one address.
import { mobilePattern } from '@/utils/account-checks'
import type { Id } from '@/types/api'
import type { ShopAddress } from '@/types/shop'

/** The four values of the address block, whatever the using form calls them. */
export interface RegionAddressValues {
  name: string
  phone: string
  region: string
  detail: string
}

/** The toast of the first failing check, or '' when the values pass. Blanks count as given. */
export function regionAddressCheck(v: RegionAddressValues): string {
  if (v.name === '') return '请填写收件人！'
  if (v.phone === '') return '请输入手机号！'
  if (!mobilePattern.test(v.phone)) return '请输入正确的手机号码！'
  if (v.region === '') return '请选择所在地区！'
  if (v.detail === '') return '请填写详细地址！'
  return ''
}

const defaultRank = (a: ShopAddress) => {
  const n = Number(a.is_default)
  return Number.isFinite(n) ? n : 0
}

/** Defaults first; equal ones keep the server's order. */
export function sortAddresses(list: ShopAddress[]): ShopAddress[] {
  return list
    .map((a, i) => ({ a, i }))
    .sort((x, y) => defaultRank(y.a) - defaultRank(x.a) || x.i - y.i)
    .map((x) => x.a)
}

/** 5 and "5" name the same address; 0 and empty name none. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b) || (Number.isFinite(Number(a)) && Number(a) === Number(b))
}

export const heldId = (v: unknown): Id => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0)

/**
 * The address the checkout shows: the held one when the page holds an id
 * (none when it is gone), else the first after sorting.
 */
export function chooseAddress(list: ShopAddress[], held: Id): ShopAddress | null {
  const sorted = sortAddresses(list)
  if (held !== 0 && held !== '0' && held !== '') return sorted.find((a) => sameId(a.id, held)) ?? null
  return sorted[0] ?? null
}

/** One line of an address: region text directly followed by the detail. */
export const addressLine = (a: ShopAddress) => `${a.address ?? ''}${a.addr_info ?? ''}`
