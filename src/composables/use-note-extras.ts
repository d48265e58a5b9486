// What the note page reads beside the note: the gifts on offer, the pinch
// price, and for a signed-in member the gold balance and sticker sets.
import { ref } from 'vue'
import { getGiftList } from '@/api_clients/api_gift'
import { getConfigValue } from '@/api_clients/api_other'
import { info } from '@/api_clients/api_user'
import { getUserEmoji } from '@/api_clients/api_emoji'
import { storedToken } from '@/utils/session'
import { com } from '@/utils/common'
import { accepted, messageOf, rowsOf } from '@/utils/reply'
import { rawDataOf } from '@/utils/reply-extra'
import { quietFailure } from '@/utils/failures'
import type { Gift } from '@/types/gift'
import type { EmojiImage, StickerCollection } from '@/types/emoji'

/**
 * Stands as the price until a config reply brings a number or a string.
 */
export const PINCH_COST = 20

export function useNoteExtras() {
  const giftList = ref<Gift[]>([])
  // Typed unknown because getPinchCost stores the value as it came: '30' stays a string.
  const tuvyixiaCost = ref<unknown>(PINCH_COST)
  const goldCoinCount = ref(0)
  const faceList = ref<StickerCollection[]>([])
  const currentUserEmoji = ref<EmojiImage[]>([])

  async function getGifts() {
    try {
      const res = await getGiftList()
      // A refused reply leaves the gifts already held.
      if (!accepted(res)) return
      giftList.value = rowsOf<Gift>(res)
    } catch (e) {
      quietFailure(e)
    }
  }

  async function getPinchCost() {
    try {
      const res = await getConfigValue({ name: 'tuvyixia_cost' })
      const v = rawDataOf(res)
      // A value of another type, such as null, leaves the price as it stands.
      if (typeof v === 'number' || typeof v === 'string') tuvyixiaCost.value = v
    } catch (e) {
      quietFailure(e)
    }
  }

  async function getMember() {
    try {
      const res = await info()
      const rec = res?.data
      // A reply without a member record keeps the balance shown.
      if (rec && typeof rec === 'object' && !Array.isArray(rec)) {
        // '120' becomes 120, while a missing count becomes NaN, which the finite check keeps off
        // the balance.
        const n = Number(rec.gold_coin_count)
        if (Number.isFinite(n)) goldCoinCount.value = n
      }
    } catch (e) {
      quietFailure(e)
    }
  }

  async function getStickers() {
    try {
      const res = await getUserEmoji()
      if (!accepted(res)) {
        // Unlike the other reads, a refusal here is told to the member; the sets held stay.
        com.msg(messageOf(res))
        return
      }
      faceList.value = rowsOf<StickerCollection>(res)
      const first = faceList.value[0]?.emoji
      // Only the first set feeds the current images, less entries without a string image. With no
      // sets, or no array in the first one, the list is emptied.
      currentUserEmoji.value = Array.isArray(first) ? first.filter((e) => e && typeof e.image === 'string') : []
    } catch (e) {
      quietFailure(e)
    }
  }

  /** The reads of every refresh, all at once. */
  function refresh() {
    // The reads are not awaited and each has its own catch, so one that fails does not hold back
    // the others.
    void getGifts()
    void getPinchCost()
    if (storedToken()) {
      void getMember()
      void getStickers()
    }
  }

  return { giftList, tuvyixiaCost, goldCoinCount, faceList, currentUserEmoji, refresh, getMember }
}
