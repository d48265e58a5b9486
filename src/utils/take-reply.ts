// How a page takes the reply of a call it acts on: it goes on at code 1; any
// other code that reaches it is the server's message as a plain toast, and
// nothing changes.
import { com } from '@/utils/common'
import { accepted, messageOf } from '@/utils/reply'

/** True when the server accepted the call; otherwise its message is shown. */
export function takeReply(res: unknown): boolean {
  if (accepted(res)) return true
  com.msg(messageOf(res))
  return false
}
