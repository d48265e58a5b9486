// The review form's star words and what it sends.
import type { ShopOrder } from '@/types/shop'
import { linesOf } from './orders'

/** "好" for 4 or 5 stars, "一般" for 3, "差" otherwise (a row not yet touched too). */
export const starWord = (v: number | '') => (v === '' ? '差' : v >= 4 ? '好' : v === 3 ? '一般' : '差')

export function reviewParams(
  o: ShopOrder,
  stars: { describe: number | ''; logistics: number | ''; speed: number | '' },
  content: string,
  images: string[],
) {
  const first = linesOf(o)[0]
  return {
    id: first?.id ?? '',
    describe_val: stars.describe,
    logistics_val: stars.logistics,
    shipping_speed_val: stars.speed,
    content,
    images: images.join(','),
  }
}
