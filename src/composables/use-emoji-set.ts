// One emoji set by the page's `emoji_id`, as the studio and market pages
// read it: loaded on demand, the latest reply only, and a reply of another
// code shown as its message while the page keeps what it showed.
import { ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { info } from '@/api_clients/api_emoji'
import { com } from '@/utils/common'
import { accepted, messageOf } from '@/utils/reply'
import { quietFailure } from '@/utils/failures'
import { picturesOf } from '@/utils/emoji-rules'
import type { EmojiSet } from '@/types/emoji'

export function useEmojiSet() {
  const emojiId = ref(0)
  const emoji = ref<EmojiSet>({})
  const imageList = ref<string[]>([])
  let gen = 0

  onLoad((query) => {
    const id = Number(query.emoji_id)
    emojiId.value = Number.isFinite(id) && id > 0 ? id : 0
  })

  /** Asks for the set; resolves with it once drawn, or null when nothing changed. */
  async function getEmojiInfo(): Promise<EmojiSet | null> {
    const mine = ++gen
    try {
      const res = await info({ id: emojiId.value })
      if (mine !== gen) return null
      if (!accepted(res)) {
        com.msg(messageOf(res))
        return null
      }
      const set = res.data && typeof res.data === 'object' && !Array.isArray(res.data) ? res.data : null
      if (!set) return null
      emoji.value = set
      imageList.value = picturesOf(set)
      return set
    } catch (e) {
      quietFailure(e)
      return null
    }
  }

  return { emojiId, emoji, imageList, getEmojiInfo }
}
