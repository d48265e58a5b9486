// Pictures a form attaches through object storage: the held addresses in
// the order their posts finish, a tile count that leaves out posts still
// running, and a wait for those posts before the form is sent.
import { ref } from 'vue'
import { showModal } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { ObjectStorageUpload } from '@/utils/object-storage-upload'

export function useAttachments(max: number) {
  const pictures = ref<string[]>([])
  const uploads = new ObjectStorageUpload({
    kind: 'image',
    count: { max, held: () => pictures.value.length },
    order: 'finish',
    onAddress: (url) => {
      if (pictures.value.length < max) pictures.value = [...pictures.value, url]
    },
  })
  const running = ref(0)
  const pending = new Set<Promise<unknown>>()

  function pick(): void {
    if (uploads.pictureCount() <= 0) return
    const p = uploads.pick().finally(() => {
      pending.delete(p)
      running.value = pending.size
    })
    pending.add(p)
    running.value = pending.size
  }

  async function remove(i: number): Promise<void> {
    const answer = await showModal({ title: '提示', content: '是否删除该照片？' })
    if (answer.confirm) pictures.value = pictures.value.filter((_u, k) => k !== i)
  }

  const preview = (i: number) => void previewImage({ urls: pictures.value, current: i })

  /** Resolves once every picking under way has stored what it could. */
  async function settled(): Promise<string[]> {
    while (pending.size) await Promise.all([...pending])
    return pictures.value
  }

  return { pictures, running, pick, remove, preview, settled, room: () => uploads.pictureCount() }
}
