// The address handed to the editor as JSON in its query (already decoded by
// the page runtime): parsed once; anything that is not a record opens the
// empty form.
import type { ShopAddress } from '@/types/shop'
import { logger } from '@/utils/log'

export function parseAddressInfo(info: string | undefined): ShopAddress | null {
  if (!info) return null
  try {
    const v: unknown = JSON.parse(info)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as ShopAddress) : null
  } catch {
    logger.warn('address info is not JSON; opening the empty form')
    return null
  }
}
