// How a shop page takes a reply: it acts on code 1; any other code that
// reaches it is the server's message as a plain toast, and nothing changes.
import { com } from '@/utils/common'
import { accepted as taken, messageOf } from '@/utils/reply'

export function accepted(res: unknown): boolean {
  if (taken(res)) return true
  com.msg(messageOf(res))
  return false
}
