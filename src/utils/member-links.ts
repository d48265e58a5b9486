// Links to a member: their page, or the me tab for the signed-in member;
// and the scan of a personal QR code that leads there.
import { API_URL } from '@/config'
import { pageUrl } from '@/platform/runtime'
import { logger } from '@/utils/log'
import { com } from './common'
import { sameMember } from '@/types/user'
import type { Id } from '@/types/api'

export { sameMember }

const MEMBER_ID = /^[1-9]\d{0,15}$/

/**
 * The member id of a personal QR text: exactly the API base address, "/u/"
 * and a decimal id. Any other text (another host, a longer path, a query)
 * names nobody, so a planted code cannot lead anywhere else.
 */
export function memberIdFromScan(text: unknown, base: string = API_URL): string | null {
  if (typeof text !== 'string') return null
  const prefix = `${base}/u/`
  if (!text.startsWith(prefix)) return null
  const id = text.slice(prefix.length)
  return MEMBER_ID.test(id) ? id : null
}

/** The me tab for the signed-in member, else that member's page. */
export function toUserHome(id: Id | null | undefined, currentUserId: Id | null | undefined): void {
  if (id === undefined || id === null || String(id).trim() === '') return
  if (sameMember(id, currentUserId)) com.jumpS('/pages/my/index')
  else com.jumpN(pageUrl('/pages/home/user-note', { user_id: id }))
}

/** Scans a personal QR code and opens that member; other texts are ignored. */
export async function toScanCode(currentUserId: Id | null | undefined): Promise<void> {
  // The scanner loads on the first scan: the pages with the scan button draw without it.
  const loaded = await import('@/platform/scanner').catch((e: unknown) => logger.warn('scanner failed to load', e))
  if (!loaded) return
  const outcome = await loaded.scanner.scan()
  if (outcome.status === 'cancel') return
  if (outcome.status === 'fail') return com.msg(outcome.message)
  const id = memberIdFromScan(outcome.text)
  if (id) toUserHome(id, currentUserId)
}
