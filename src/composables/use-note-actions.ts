// The note page's sheets and coin actions: the comment sheet of a long
// press (reply, pin, unpin, delete, download, report), the more sheet,
// gifts, the pinch and the share.
import { ref, computed, onBeforeUnmount, type Ref } from 'vue'
import { topComment, deleteComment } from '@/api_clients/api_comment'
import { createGift } from '@/api_clients/api_emoji'
import { prizeSilver } from '@/api_clients/api_user'
import { getDrawShare } from '@/api_clients/api_activity'
import { downloadFile } from '@/platform/http'
import { saveToAlbum } from '@/platform/media'
import { showModal, showToast, hideToast } from '@/platform/feedback'
import { storedText } from '@/platform/storage'
import { pageUrl, pageScrollTo } from '@/platform/runtime'
import { com } from '@/utils/common'
import { quietFailure } from '@/utils/failures'
import { sheetEntries, type SheetEntry } from '@/utils/comment-thread'
import { useInFlight } from '@/composables/use-in-flight'
import type { Comment } from '@/types/comment'
import type { Gift } from '@/types/gift'
import type { Note } from '@/types/note'

/**
 * Both fields are unknown because replies are read defensively: a code of 1 or "1" passes, a null
 * reply fails, and a message that is not text reads as empty.
 */
type Reply = { code?: unknown; msg?: unknown } | null | undefined
const codeOk = (r: Reply) => Number(r?.code) === 1
const msgOf = (r: Reply) => (typeof r?.msg === 'string' ? r.msg : '')

/** A file name for the album by the file's kind. */
export function albumName(type: string, now = Date.now()): string {
  // Both patterns are anchored, so only these exact types match: "image/jpeg" gives jpg,
  // "video/quicktime" gives mov, and a type carrying parameters or an unlisted one gives bin.
  const ext = /^image\/(png|jpeg|gif|webp)$/.exec(type)?.[1]?.replace('jpeg', 'jpg') ?? /^video\/(mp4|webm|quicktime)$/.exec(type)?.[1]?.replace('quicktime', 'mov') ?? 'bin'
  return `vonnu-${now}.${ext}`
}

/**
 * The refs belong to the page and are read at the moment of each action, so a changed note or gift
 * choice is picked up without calling the composable again.
 */
interface Deps {
  note: Ref<Note>
  viewer: Ref<string>
  activityId: Ref<string>
  giftList: Ref<Gift[]>
  giftCurrent: Ref<number>
  init: () => void
  getMember: () => Promise<void>
  openBox: () => void
}

/**
 * Everything about a comment hangs on `clickCommentInfo`: a tap or long press sets it, `entries`
 * is derived from it, and `pickEntry` acts on it. Call this during the component's setup, since it
 * registers an unmount hook.
 */
export function useNoteActions(d: Deps) {
  const clickCommentInfo = ref<Comment | null>(null)
  const clickCommentId = computed(() => clickCommentInfo.value?.id ?? 0)
  const reviewShow = ref(false)
  const moreShow = ref(false)
  const shareShow = ref(false)
  const giftShow = ref(false)
  const tuvShow = ref(false)
  const giftsCount = ref(1)
  // Gifts and pinches each have their own guard, while pinning and deleting share `acting`.
  const gifting = useInFlight()
  const pinching = useInFlight()
  const acting = useInFlight()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // A timer leaves the set as it fires, so the set holds just those still pending.
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => (timers.delete(t), fn()), ms)
    timers.add(t)
  }
  // Without this a delayed reload or scroll could run after its page is gone.
  onBeforeUnmount(() => timers.forEach(clearTimeout))

  const entries = computed<SheetEntry[]>(() => (clickCommentInfo.value ? sheetEntries(d.viewer.value, d.note.value.user_id, clickCommentInfo.value, d.note.value.auth_download) : []))

  /** A tap on a comment's text: reply to it. */
  function popReviewClickBtn(c: Comment) {
    // The token is checked before the target is set, so a signed-out tap leaves the earlier target
    // alone.
    if (!com.checkToken()) return
    clickCommentInfo.value = c
    reviewShow.value = false
    d.openBox()
  }
  /** A long press: the comment sheet. */
  function popReviewClick(c: Comment) {
    // Opens without a sign-in check; replying and reporting ask for one when picked.
    clickCommentInfo.value = c
    reviewShow.value = true
  }

  function clearTarget() {
    clickCommentInfo.value = null
  }

  async function pin(c: Comment, undo: boolean) {
    // Only unpinning asks first. The question stays outside `acting.run`, so the guard is not held
    // while the dialog is open.
    if (undo && !(await showModal({ title: '提示', content: '您确定取消置顶吗？' })).confirm) return
    await acting.run(async () => {
      const res = (await topComment({ comment_id: c.id ?? 0 })) as Reply
      // A refusal shows the server's message and keeps the target, without reloading.
      if (!codeOk(res)) return com.msg(msgOf(res))
      com.msg(undo ? '取消置顶成功' : '置顶成功')
      clearTarget()
      d.init()
    })
  }

  async function remove(c: Comment) {
    if (!(await showModal({ title: '提示', content: '确定删除这条评论吗？' })).confirm) return
    await acting.run(async () => {
      const res = (await deleteComment({ comment_id: c.id ?? 0 })) as Reply
      if (!codeOk(res)) return com.msg(msgOf(res))
      com.msg('删除评论成功')
      // The success message gets half a second before the reload; the target stays set until then.
      later(500, () => {
        clearTarget()
        d.init()
      })
    })
  }

  /** Saves the note's cover to the album; a failed download ends quietly. */
  async function doloadVideo() {
    // The minute-long duration keeps the loading toast up during the download; each way out below
    // replaces or hides it.
    showToast({ title: '下载中', icon: 'loading', duration: 60000 })
    const url = d.note.value.cover ?? ''
    try {
      const got = await downloadFile(url)
      // Saving uses the blob, not the object URL, so the URL can be released at once. Doing it
      // before the status test frees it for refused downloads too.
      URL.revokeObjectURL(got.tempFilePath)
      if (got.statusCode !== 200) return hideToast()
      // The inner try separates the two failures: one thrown while saving is shown to the member,
      // one from the download only hides the toast.
      try {
        saveToAlbum(got.blob, albumName(got.blob.type))
        showToast({ title: '保存成功', icon: 'success', mask: true })
      } catch {
        showToast({ title: '保存失败', icon: 'error', mask: true })
      }
    } catch {
      hideToast()
    }
  }

  function pickEntry(e: string) {
    // Held in a constant so that pinning and deleting keep their comment even if the target
    // changes during the dialog.
    const c = clickCommentInfo.value
    if (!c) return
    switch (e as SheetEntry) {
      // The target is kept here because the reply box opens for it; a signed-out member stays on
      // the sheet.
      case '回复评论':
        if (!com.checkToken()) return
        reviewShow.value = false
        d.openBox()
        return
      case '置顶评论':
      case '取消置顶':
        reviewShow.value = false
        void pin(c, e === '取消置顶')
        return
      case '删除评论':
        reviewShow.value = false
        void remove(c)
        return
      case '下载':
        void doloadVideo()
        return
      case '举报评论':
        if (!com.checkToken()) return
        reviewShow.value = false
        com.jumpN(pageUrl('/pages/home/report', { comment_id: c.id }))
        clearTarget()
        return
      // Any other entry just closes the sheet and forgets the comment.
      default:
        clearTarget()
        reviewShow.value = false
    }
  }

  async function shareNoteClick() {
    // A numeric id other than zero, such as "12", leads to the draw page if the server accepts;
    // "0" or text that is no number opens the ordinary share sheet.
    if (Number(d.activityId.value)) {
      try {
        const res = (await getDrawShare({ id: d.activityId.value })) as Reply
        if (codeOk(res)) com.jumpN('/pages/home/draw')
      } catch (e) {
        quietFailure(e)
      }
      return
    }
    moreShow.value = false
    shareShow.value = true
  }

  function pickMore(e: string) {
    if (e === '分享笔记') return void shareNoteClick()
    if (e === '举报笔记') {
      if (!com.checkToken()) return
      moreShow.value = false
      com.jumpN(pageUrl('/pages/home/report', { note_id: d.note.value.id }))
      return
    }
    moreShow.value = false
  }

  function toTop() {
    // The short delay puts the scroll in a later task, after Vue has rendered the flag set just
    // before.
    later(10, () => pageScrollTo({ scrollTop: 0, duration: 0 }))
  }

  function showGiftList() {
    if (!com.checkToken()) return
    // A token alone is not enough: without a stored user id the gift sheet stays closed, with no
    // message.
    if (!storedText('user_id')) return
    giftShow.value = true
    toTop()
  }

  function giveGift() {
    // An empty list or an index past its end gives no gift, and nothing is sent.
    const gift = d.giftList.value[d.giftCurrent.value]
    if (!gift) return
    void gifting.run(async () => {
      const res = (await createGift({ gift_id: gift.id ?? 0, gift_num: giftsCount.value, note_user_id: d.note.value.user_id ?? 0, note_id: d.note.value.id ?? 0 })) as Reply
      if (!codeOk(res)) return com.msg(msgOf(res))
      com.msg('赠送成功')
      // The gift sheet closes half a second after the success message, and the member record is
      // then read again.
      later(500, () => {
        giftShow.value = false
        void d.getMember()
      })
    })
  }

  function tuvyixia() {
    if (!com.checkToken()) return
    void pinching.run(async () => {
      const res = (await prizeSilver({ note_id: d.note.value.id ?? 0 })) as Reply
      if (!codeOk(res)) return com.msg(msgOf(res))
      // Set only once the server has accepted, so a refused pinch shows its message and nothing
      // else.
      tuvShow.value = true
      toTop()
    })
  }

  return {
    clickCommentInfo,
    clickCommentId,
    reviewShow,
    moreShow,
    shareShow,
    giftShow,
    tuvShow,
    giftsCount,
    gifting: gifting.busy,
    entries,
    popReviewClickBtn,
    popReviewClick,
    clearTarget,
    pickEntry,
    pickMore,
    showGiftList,
    giveGift,
    tuvyixia,
  }
}
