// The campaign pages' load on every show: the campaign record by its fixed
// id, then the page's follow-up requests with the record's own id, started
// together. A reply without a record changes nothing and starts nothing;
// only the latest show's replies are drawn.
import { ref, type Ref } from 'vue'
import { getActivityInfo, getActivityPrize } from '@/api_clients/api_activity'
import { dataOf, rowsOf } from '@/utils/reply'
import { quietFailure } from '@/utils/failures'
import { withFittedRules } from '@/utils/campaign'
import type { Activity, ActivityId, ActivityPrize } from '@/types/activity'
import type { ApiEnvelope, Id } from '@/types/api'

export interface CampaignOptions {
  /** Widen the pictures of the rules. */
  fitRules: boolean
  /** The page's follow-up requests, each given the record's id and a `fill` bound to this show. */
  followUps?: (id: Id, load: LoadScope) => void
}

export interface LoadScope {
  /** True while this show is the latest. */
  current(): boolean
  /** Sends a list request and puts its rows into `target` when this show is still the latest. */
  list<T>(target: Ref<T[]>, request: Promise<ApiEnvelope<unknown>>, map?: (rows: T[]) => T[]): void
  /** Sends a record request and keeps its record in `target` when one comes. */
  record<T extends object>(target: Ref<T>, request: Promise<ApiEnvelope<unknown>>): void
}

export function useCampaign(id: ActivityId, opts: CampaignOptions) {
  const activityInfo = ref<Activity>({})
  const prizeList = ref<ActivityPrize[]>([])
  let gen = 0

  function scope(mine: number): LoadScope {
    const current = () => mine === gen
    return {
      current,
      list(target, request, map) {
        request.then((res) => {
          if (current()) target.value = map ? map(rowsOf(res)) : rowsOf(res)
        }, quietFailure)
      },
      record(target, request) {
        request.then((res) => {
          const none = {}
          const rec = dataOf<object>(res, none)
          if (current() && rec !== none) target.value = rec as never
        }, quietFailure)
      },
    }
  }

  /** Loads the record and starts the follow-ups. */
  async function load(): Promise<void> {
    const mine = ++gen
    const none: Activity = {}
    let record: Activity
    try {
      record = dataOf<Activity>(await getActivityInfo({ id }), none)
    } catch (e) {
      return quietFailure(e)
    }
    if (mine !== gen || record === none) return
    activityInfo.value = opts.fitRules ? withFittedRules(record) : record
    const recordId = record.id ?? id
    opts.followUps?.(recordId, scope(mine))
  }

  /** The prize request most pages start first. */
  function loadPrizes(recordId: Id, s: LoadScope) {
    s.list(prizeList, getActivityPrize({ id: recordId }))
  }

  return { activityInfo, prizeList, load, loadPrizes }
}
