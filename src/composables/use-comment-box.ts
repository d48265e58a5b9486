// The comment box's state and actions: text, stickers, one picture, the
// box's height, and sending a root comment or a reply.
import { ref, onBeforeUnmount } from 'vue'
import { send } from '@/api_clients/api_comment'
import { onKeyboardHeightChange } from '@/platform/device'
import { pxToRpx } from '@/platform/runtime'
import type { EditorContext } from '@/platform/editor'
import { com } from '@/utils/common'
import { quietFailure } from '@/utils/failures'
import { isBoxEmpty } from '@/utils/comment-thread'
import { ObjectStorageUpload } from '@/utils/object-storage-upload'
import type { EmojiImage } from '@/types/emoji'
import type { Id } from '@/types/api'

export const SEND_DELAY_MS = 500
const KEYBOARD_HEIGHT = 140

/**
 * The ids and stickers come as getters, read at the moment they are needed, so the box follows the
 * page when the reply target or the sticker list changes.
 */
export function useCommentBox(opts: { noteId: () => Id; parentId: () => Id; stickers: () => EmojiImage[]; onSent: () => void }) {
  const keyboardShow = ref(false)
  /** Opened at least once: the box (and its editor) is mounted from then on. */
  const boxMounted = ref(false)
  // Null while no height is set: before the first measurement and again when the keyboard closes.
  const bottomHeight = ref<number | null>(null)
  const speakValue = ref('')
  const commentImgList = ref<string[]>([])
  const commentImgShow = ref(false)
  const faceShow = ref(false)
  const sending = ref(false)
  let editor: EditorContext | null = null
  let area: HTMLElement | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Runs fn after ms and keeps the timer in `timers` until it fires, so that unmounting can cancel
  // what is still waiting. A comment in its send delay is then not posted, because the promise it
  // waits on never resolves.
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  // Reads the height in a later timer, since Vue has not yet drawn the change that made the
  // measurement necessary. Does nothing until onReady has handed over the element.
  function measure(delay = 1) {
    later(delay, () => {
      if (area) bottomHeight.value = pxToRpx(area.getBoundingClientRect().height)
    })
  }

  const offKeyboard = onKeyboardHeightChange((h) => {
    bottomHeight.value = h > 0 ? KEYBOARD_HEIGHT : null
  })
  onBeforeUnmount(() => {
    offKeyboard()
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  function open() {
    boxMounted.value = true
    keyboardShow.value = true
    // On the first opening there is no editor yet, as the box is only now being mounted; onReady
    // then gives the focus, because keyboardShow is already true.
    editor?.focus()
  }

  function onReady(ctx: EditorContext, el: HTMLElement) {
    editor = ctx
    area = el
    ctx.setAlign('left')
    if (keyboardShow.value) ctx.focus()
  }

  function onInput(html: string) {
    speakValue.value = html
    measure()
  }

  function clickMemeShow() {
    if (!opts.stickers().length) {
      com.msg('您还没有表情包~')
      return
    }
    faceShow.value = true
    measure(101)
  }

  function insertEmoji(e: EmojiImage) {
    editor?.insertImage({ src: e.image ?? '', width: '25px', height: '25px', extClass: 'emoji', data: { name: String(e.series_id ?? '') } })
  }

  const picture = new ObjectStorageUpload({
    kind: 'image',
    count: 1,
    onAddress(url) {
      // The box holds one picture: a new one takes the place of the old.
      commentImgList.value = [url]
      measure()
    },
  })
  function commentImage() {
    faceShow.value = false
    commentImgShow.value = true
    void picture.pick()
  }

  function delImg(i: number) {
    commentImgList.value = commentImgList.value.filter((_, k) => k !== i)
  }

  // Checks the sign-in first, then for an empty box, and only then takes the `sending` mark, so
  // neither early return can leave it set. A refusal or an exception keeps the text and the
  // picture in the box for another try; only code 1 empties it.
  async function sendComment() {
    if (!com.checkToken()) return
    // Until the editor is ready, the text last reported through onInput stands in for it.
    const html = editor?.getHtml() ?? speakValue.value
    if (isBoxEmpty(html, commentImgList.value)) {
      com.msg('请说点什么!')
      return
    }
    // A second tap during the wait or while sending posts nothing.
    if (sending.value) return
    sending.value = true
    try {
      await new Promise<void>((r) => later(SEND_DELAY_MS, r))
      const images = [...commentImgList.value]
      // The picture goes out twice: the first address in `image`, the whole list in
      // `commentImgList`. Without a picture they are '' and [].
      const res = await send({ note_id: opts.noteId(), parent_commentid: opts.parentId(), comment_content: html, image: images[0] ?? '', commentImgList: images })
      if (Number(res?.code) !== 1) {
        com.msg(typeof res?.msg === 'string' ? res.msg : '')
        return
      }
      editor?.clear()
      speakValue.value = ''
      keyboardShow.value = false
      commentImgShow.value = false
      commentImgList.value = []
      // Called last, when the box is already empty and closed.
      opts.onSent()
    } catch (e) {
      quietFailure(e)
    } finally {
      sending.value = false
    }
  }

  return { keyboardShow, boxMounted, bottomHeight, speakValue, commentImgList, commentImgShow, faceShow, sending, open, close: () => (keyboardShow.value = false), onReady, onInput, clickMemeShow, insertEmoji, commentImage, delImg, sendComment }
}
