// One request per intent: while an action's call is on its way, further
// taps do nothing. The guard is released however the call ends (reply,
// refusal, network failure, thrown error).
import { ref, type Ref } from 'vue'
import { quietFailure } from '@/utils/failures'

export interface InFlight {
  /** True while an action runs. */
  busy: Ref<boolean>
  /**
   * Runs `fn` unless an action is already running; resolves with its result,
   * or with `undefined` when skipped or when the request layer has already
   * shown the failure. Other errors propagate.
   */
  run<T>(fn: () => Promise<T>): Promise<T | undefined>
}

export function useInFlight(): InFlight {
  const busy = ref(false)
  async function run<T>(fn: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn()
    } catch (e) {
      quietFailure(e)
      return undefined
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
