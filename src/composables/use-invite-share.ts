// The invitation share pop-up's state: it opens at once and fills in when
// `activityShare` answers. Until then it shows the last opening's record,
// but its entries wait for this opening's.
import { ref } from 'vue'
import { activityShare, type ActivityShareQuery } from '@/api_clients/api_activity'
import { isRequestFailure } from '@/utils/failures'
import { dataOf } from '@/utils/reply'
import type { InviteShare } from '@/types/activity'

export function useInviteShare(query: () => ActivityShareQuery | undefined = () => undefined) {
  const invitedShow = ref(false)
  const activityShareID = ref<InviteShare>({})
  /** This opening's reply has arrived. */
  const ready = ref(false)
  let gen = 0

  async function inviteJump(): Promise<void> {
    const mine = ++gen
    invitedShow.value = true
    ready.value = false
    try {
      const res = await activityShare(query())
      if (mine !== gen) return
      // Taken without a code test; a reply that is no record leaves nothing to share.
      activityShareID.value = dataOf<InviteShare>(res, {})
      ready.value = true
    } catch (e) {
      if (!isRequestFailure(e)) throw e
    }
  }

  function close(): void {
    invitedShow.value = false
  }

  return { invitedShow, activityShareID, ready, inviteJump, close }
}
