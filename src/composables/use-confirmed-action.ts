// An action that asks first in a "提示" modal, then sends one request per
// intent: taps while the modal is open or the request is on its way do nothing.
import { ref } from 'vue'
import { showModal } from '@/platform/feedback'
import { useInFlight } from './use-in-flight'

export function useConfirmedAction(question: string, action: () => Promise<unknown>) {
  const flight = useInFlight()
  const asking = ref(false)

  async function ask(): Promise<void> {
    if (asking.value || flight.busy.value) return
    asking.value = true
    let confirm = false
    try {
      confirm = (await showModal({ title: '提示', content: question })).confirm
    } finally {
      asking.value = false
    }
    if (confirm) await flight.run(action)
  }

  return { ask, busy: flight.busy }
}
