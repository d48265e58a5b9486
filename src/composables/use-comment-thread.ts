// The note page's comment thread: root comments ten a page at each reach of
// the bottom (only the latest refresh's pages apply, one page in flight),
// the replies of a root ten a page by its expand row, and liking and
// disliking a comment. Each new record of the note starts the thread again
// from its first page, and the thread's total becomes the note's count.
import { toRaw, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'
import { getCommentList, favourComment, dislikeComment } from '@/api_clients/api_comment'
import { com } from '@/utils/common'
import { accepted, messageOf, rowsOf } from '@/utils/reply'
import { isPaged, totalOf } from '@/utils/reply-extra'
import { takeReply } from '@/utils/take-reply'
import { quietFailure } from '@/utils/failures'
import { prepareComment, expandStep, reactComment } from '@/utils/comment-thread'
import { usePagedList } from '@/composables/use-paged-list'
import type { Comment } from '@/types/comment'
import type { Note } from '@/types/note'
import type { Id } from '@/types/api'

export const PAGE_SIZE = 10

export function useCommentThread(note: Ref<Note>, noteId: MaybeRefOrGetter<Id>) {
  const roots = usePagedList<Comment>({
    pageSize: PAGE_SIZE,
    end: 'never',
    fetchPage: (page) => getCommentList({ note_id: toValue(noteId), root_commentid: 0, page, page_size: PAGE_SIZE }),
    accept: takeReply,
    map(rows, res) {
      note.value.comment_count = totalOf(res)
      if (!isPaged(res)) com.msg('没有更多数据')
      return rows.map((c) => prepareComment(c, true))
    },
  })

  watch(note, () => void roots.reload(), { flush: 'sync' })

  // Reply pages in flight, by root; a tap meanwhile does nothing.
  const replying = new WeakSet<Comment>()

  async function getSonCommentClick(r: Comment): Promise<void> {
    const step = expandStep(r)
    if (step === 'open') {
      r.isShowSonComment = true
      return
    }
    if (step === 'collapse') {
      r.isShowSonComment = false
      return
    }
    const key = toRaw(r)
    if (replying.has(key)) return
    replying.add(key)
    r.isShowSonComment = true
    const page = (r.inner_page ?? 0) + 1
    try {
      const res = await getCommentList({
        note_id: toValue(noteId),
        root_commentid: r.id ?? 0,
        page,
        page_size: PAGE_SIZE,
      })
      if (!accepted(res)) {
        com.msg(messageOf(res))
        return
      }
      r.inner_page = page
      const held = r.sonCommentList ?? []
      if (totalOf(res) > held.length)
        r.sonCommentList = [...held, ...rowsOf<Comment>(res).map((c) => prepareComment(c, false))]
      else com.msg('没有更多数据')
    } catch (e) {
      quietFailure(e)
    } finally {
      replying.delete(key)
    }
  }

  const reacting = new WeakSet<Comment>()
  async function react(c: Comment, which: 'like' | 'dislike'): Promise<void> {
    if (!com.checkToken()) return
    const key = toRaw(c)
    if (reacting.has(key)) return
    reacting.add(key)
    const before = { ...c }
    try {
      const res = await (which === 'like' ? favourComment : dislikeComment)({ comment_id: c.id ?? 0 })
      if (!accepted(res)) {
        com.msg(messageOf(res))
        return
      }
      Object.assign(c, reactComment(before, which))
    } catch (e) {
      quietFailure(e)
    } finally {
      reacting.delete(key)
    }
  }

  return {
    rootCommentList: roots.list as Ref<Comment[]>,
    reload: () => roots.reload(),
    loadMore: () => roots.loadMore(),
    /** Empties the thread at once (a refresh starts from nothing). */
    clear: () => {
      roots.list.value = []
    },
    getSonCommentClick,
    react,
  }
}
