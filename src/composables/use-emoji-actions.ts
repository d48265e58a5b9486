// Changes a creator makes to an emoji set from my sets and the set's page.
import { shelf } from '@/api_clients/api_emoji'
import { com } from '@/utils/common'
import { accepted, messageOf } from '@/utils/reply'
import type { Id } from '@/types/api'

/** The wait between a change's toast and the reload or the next page. */
export const AFTER_CHANGE_MS = 500

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Puts a set on sale (1) or takes it off (0); true once the server took it. */
export async function shelfEmoji(id: Id, sale: 0 | 1): Promise<boolean> {
  const res = await shelf({ is_sale: sale, id })
  if (!accepted(res)) {
    com.msg(messageOf(res))
    return false
  }
  com.msg(sale ? '上架成功' : '下架成功')
  return true
}
