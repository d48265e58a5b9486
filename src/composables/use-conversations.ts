// The chat client's conversation list for the messages tab: refreshed on
// demand, only the latest answer drawn, a failure keeps what was shown.
import { ref } from 'vue'
import { chat, type Conversation } from '@/platform/chat'
import { logger } from '@/utils/log'

export function useConversations() {
  const conversationList = ref<Conversation[]>([])
  let gen = 0

  async function refresh(): Promise<void> {
    const mine = ++gen
    try {
      const res = await chat.getConversationList()
      const list = res?.data?.conversationList
      if (mine === gen && Array.isArray(list)) conversationList.value = list
    } catch (e) {
      logger.warn('conversation list failed', (e as { message?: string })?.message ?? '')
    }
  }

  return { conversationList, refresh }
}
