// The publishing page's media tiles over the object-storage upload block:
// a tile per picked file from the moment it is picked, with its progress,
// failure and retry; tiles of any state count toward the nine. The form's
// address list is the done tiles, in tile order.
import { ref } from 'vue'
import { ObjectStorageUpload, type TileState, type UploadTile } from '@/utils/object-storage-upload'
import { useStoragePermissionGate } from '@/composables/use-storage-permission-gate'
import { showModal } from '@/platform/feedback'
import { MAX_PICTURES, type ReleaseForm } from '@/utils/note-draft'

export interface MediaTile {
  id: number
  state: TileState
  percent: number
  url?: string
  /** The block's tile, for a retry; none for files restored from the draft. */
  upload?: UploadTile
}

/** How many more pictures a picking may take: tiles of every state count. */
export const pictureRoom = (tiles: number) => Math.max(0, MAX_PICTURES - tiles)

export const isUploading = (t: MediaTile) => t.state === 'started' || t.state === 'progress'

export function useReleaseMedia(form: ReleaseForm) {
  const tiles = ref<MediaTile[]>([])
  // Tiles the member removed while their post was on its way stay removed.
  const dropped = new Set<number>()
  let restoredIds = 0

  function sync(): void {
    const urls = tiles.value.filter((t) => t.state === 'done' && t.url).map((t) => t.url!)
    if (form.note_type === 1) form.imageList = urls
    else form.videoList = urls
  }

  function onTile(t: UploadTile): void {
    if (dropped.has(t.id)) return
    const tile: MediaTile = { id: t.id, state: t.state, percent: t.percent, url: t.url, upload: t }
    const i = tiles.value.findIndex((x) => x.id === t.id)
    if (i < 0) tiles.value.push(tile)
    else tiles.value.splice(i, 1, tile)
    sync()
  }

  const pictures: ObjectStorageUpload = new ObjectStorageUpload({
    kind: 'image',
    count: { max: MAX_PICTURES, held: () => tiles.value.length - pictures.running },
    overflowToast: '最多只能上传9张图片',
    onAddress: () => {},
    onTile,
  })
  const video = new ObjectStorageUpload({ kind: 'video', pageLoading: false, onAddress: () => {}, onTile })
  const gate = useStoragePermissionGate()

  /** The addresses of the form's list, as done tiles (on the first show). */
  function restore(): void {
    const list = form.note_type === 1 ? form.imageList : form.videoList
    tiles.value = list.map((url) => ({ id: -++restoredIds, state: 'done', percent: 100, url }))
  }

  const canAdd = () => (form.note_type === 1 ? tiles.value.length < MAX_PICTURES : tiles.value.length === 0)

  function submitImg(): void {
    void gate.run(() => pictures.pick())
  }

  function submitVideo(): void {
    void gate.run(() => video.pick())
  }

  function drop(tile: MediaTile): void {
    dropped.add(tile.id)
    tiles.value = tiles.value.filter((t) => t.id !== tile.id)
    sync()
  }

  async function remove(tile: MediaTile): Promise<void> {
    if (form.note_type === 2) {
      const { confirm } = await showModal({ title: '提示', content: '是否删除该视频？' })
      if (!confirm) return
    }
    drop(tile)
  }

  // One retry per tap, while it fetches its policy too.
  const retrying = new Set<number>()
  function retry(tile: MediaTile): void {
    if (!tile.upload || tile.state !== 'failed' || retrying.has(tile.id)) return
    retrying.add(tile.id)
    void (form.note_type === 1 ? pictures : video).retry(tile.upload).finally(() => retrying.delete(tile.id))
  }

  /** A tile still posting or failed: the note cannot go yet. */
  const unfinished = () => tiles.value.some((t) => t.state !== 'done')

  return { tiles, noticeOpen: gate.noticeOpen, restore, canAdd, submitImg, submitVideo, remove, retry, unfinished }
}
