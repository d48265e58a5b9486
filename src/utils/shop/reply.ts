// How a shop page takes a reply: it acts on code 1; any other code that
// reaches it is the server's message as a plain toast, and nothing changes.
import { com } from '@/utils/common'

export function accepted(res: unknown): boolean {
  const r = res && typeof res === 'object' ? (res as { code?: unknown; msg?: unknown }) : {}
  if (Number(r.code) === 1 && r.code !== '' && r.code !== null) return true
  com.msg(typeof r.msg === 'string' || typeof r.msg === 'number' ? r.msg : '')
  return false
}
