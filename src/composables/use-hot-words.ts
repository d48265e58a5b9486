// The search field's rotating hot word: one word every 5000 ms from the
// server's list, the last one staying a tick longer; at most one rotation.
import { ref, getCurrentScope, onScopeDispose, type Ref } from 'vue'
import { getHotList } from '@/api_clients/api_other'
import { accepted, rowsOf } from '@/utils/reply'
import { isRequestFailure } from '@/utils/failures'
import type { SearchWord } from '@/types/other'

export const HOT_WORD_INTERVAL = 5000

export interface HotWords {
  /** The word shown, in double quotes; empty until the first tick. */
  topSearchText: Ref<string>
  /** Asks for the hot words and, on a non-empty list, (re)starts the rotation. */
  start(): Promise<void>
  /** Stops a running rotation; the word shown stays. */
  stop(): void
}

export function useHotWords(): HotWords {
  const topSearchText = ref('')
  let timer: ReturnType<typeof setInterval> | null = null
  // Only the latest request's reply may start a rotation.
  let requestGen = 0

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  async function start() {
    const mine = ++requestGen
    let res
    try {
      res = await getHotList()
    } catch (e) {
      if (isRequestFailure(e)) return
      throw e
    }
    if (mine !== requestGen || !accepted(res)) return
    const words = rowsOf<SearchWord>(res).map((w) => String(w?.name ?? ''))
    if (!words.length) return
    stop()
    let position = 0
    timer = setInterval(() => {
      if (position >= words.length) {
        position = 0
        return
      }
      topSearchText.value = `"${words[position]}"`
      position++
    }, HOT_WORD_INTERVAL)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { topSearchText, start, stop }
}
