// A vote for a candidate, one request at a time: the server's `status`
// says whether it counted, else its `mes` is shown. A reply without a
// result shows its `msg`.
import { queyUserVote } from '@/api_clients/api_activity'
import { com } from '@/utils/common'
import { dataOf, messageOf } from '@/utils/reply'
import { isSet } from '@/utils/campaign'
import { useInFlight } from './use-in-flight'
import type { Id } from '@/types/api'
import type { VoteResult } from '@/types/activity'

export function useVote() {
  const guard = useInFlight()

  /** Resolves true when the vote counted. */
  async function vote(activityId: Id, candidateId: Id): Promise<boolean> {
    const counted = await guard.run(async () => {
      const res = await queyUserVote({ id: activityId, vote_id: candidateId })
      const none: VoteResult = {}
      const result = dataOf<VoteResult>(res, none)
      if (result === none) {
        com.msg(messageOf(res))
        return false
      }
      if (!isSet(result.status)) {
        com.msg(typeof result.mes === 'string' ? result.mes : '')
        return false
      }
      return true
    })
    return counted === true
  }

  return { busy: guard.busy, vote }
}
