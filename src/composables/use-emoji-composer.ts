// The emoji composer's form: pictures picked, cropped square and posted to
// object storage (kept in the order picked, so the first is the cover), the
// description and the price; and the save, which waits for posts still
// running, then checks and sends the whole set.
import { ref } from 'vue'
import { add } from '@/api_clients/api_emoji'
import { ObjectStorageUpload } from '@/utils/object-storage-upload'
import { saveCheck, MAX_PICTURES } from '@/utils/emoji-rules'
import { com } from '@/utils/common'
import { accepted, messageOf } from '@/utils/reply'
import { useInFlight } from './use-in-flight'
import type { EmojiSet } from '@/types/emoji'

/** The crop frame of an emoji: square, cut at the picture's own resolution. */
export const EMOJI_CROP = { width: 210, height: 210 }
const POLL_MS = 50
/** My sets opens this long after "提交成功". */
export const AFTER_SAVE_MS = 800

export function useEmojiComposer(emojiId: () => number) {
  const desc = ref('')
  const price = ref('')
  const imageList = ref<string[]>([])
  const saving = useInFlight()
  let filled = false

  const upload = new ObjectStorageUpload({
    kind: 'image',
    count: { max: MAX_PICTURES, held: () => imageList.value.length },
    limit: false,
    crop: EMOJI_CROP,
    order: 'picking',
    onAddress: (url) => imageList.value.push(url),
  })

  /** Opens the picker for the pictures still missing (`submitImg`). */
  function submitImg(): Promise<unknown> {
    return upload.pick()
  }

  /** The form is as it opened: not filled, nothing typed or picked yet. */
  const pristine = () =>
    !filled && desc.value === '' && price.value === '' && imageList.value.length === 0 && upload.running === 0

  /**
   * Takes the server's set into the form, once: later shows (after the
   * picker, the preview or the sign-in page) keep what the member did.
   */
  function fill(set: EmojiSet): void {
    if (!pristine()) return
    filled = true
    desc.value = typeof set.desc === 'string' ? set.desc : ''
    price.value = set.price === undefined || set.price === null ? '' : String(set.price)
    imageList.value = Array.isArray(set.emojis)
      ? set.emojis.map((e) => (e && typeof e.image === 'string' ? e.image : '')).filter(Boolean)
      : []
  }

  async function uploadsSettled(): Promise<void> {
    while (upload.running > 0) await new Promise((r) => setTimeout(r, POLL_MS))
  }

  /** Sends the set; resolves true once the server took it and the toast has stood. */
  function saveEmoji(): Promise<boolean | undefined> {
    return saving.run(async () => {
      await uploadsSettled()
      const wrong = saveCheck({ images: imageList.value, desc: desc.value, price: price.value })
      if (wrong) {
        com.msg(wrong)
        return false
      }
      const id = emojiId()
      const res = await add({
        ...(id > 0 ? { id } : {}),
        desc: desc.value,
        price: price.value,
        image: imageList.value.join(','),
      })
      if (!accepted(res)) {
        com.msg(messageOf(res))
        return false
      }
      com.msg('提交成功')
      // Taps stay ignored until my sets opens.
      await new Promise((r) => setTimeout(r, AFTER_SAVE_MS))
      return true
    })
  }

  return { desc, price, imageList, saving: saving.busy, submitImg, fill, pristine, saveEmoji }
}
