// The note page's note: loading it at every show (and after a follow), the
// topic links, following the author, and liking and collecting the note.
import { ref, computed } from 'vue'
import { getNoteInfo } from '@/api_clients/api_note'
import { takeAhead } from '@/utils/note-ahead'
import { pageUrl } from '@/platform/runtime'
import { storedUserId } from '@/utils/session'
import { com } from '@/utils/common'
import { accepted } from '@/utils/reply'
import { quietFailure } from '@/utils/failures'
import { topicLinks, topicQuery, type TopicLink } from '@/utils/comment-thread'
import { sameMember } from '@/types/user'
import { nextCardFollow, sendFollow } from '@/utils/follow'
import { favourNote, storeNote } from '@/composables/use-note-reaction'
import type { Note } from '@/types/note'

export function useNotePage() {
  const noteId = ref<string>('0')
  const activityId = ref<string>('0')
  const currentUserId = ref<string>('0')
  const noteInfo = ref<Note>({})
  const loaded = ref(false)
  const topicLinkArr = computed<TopicLink[]>(() => topicLinks(noteInfo.value))

  // The id is read on call and does not follow the session by itself. clickFollow compares the
  // author with it, so it has to be read before a follow tap; '0' stands in when no id is stored.
  const readViewer = () => (currentUserId.value = storedUserId() || '0')

  // Only the latest note reply is drawn.
  let gen = 0
  async function getNote(): Promise<void> {
    const mine = ++gen
    try {
      // What takeAhead gives for this id is used first; the server is asked only when that is null
      // or undefined.
      const res = await (takeAhead(noteId.value) ?? getNoteInfo({ note_id: noteId.value }))
      if (mine !== gen) return
      const rec = res?.data
      if (!accepted(res) || !rec || typeof rec !== 'object' || Array.isArray(rec)) {
        com.msg('笔记不存在!')
        return
      }
      const n = rec
      // 'a.jpg,b.jpg' becomes two entries. Missing or empty images give an empty list, where a
      // plain split would give one blank entry.
      if (n.type === 'image') n.imageList = typeof n.images === 'string' && n.images !== '' ? n.images.split(',') : []
      noteInfo.value = n
      // Nothing here sets this back, so a later load that fails leaves the earlier note on show.
      loaded.value = true
    } catch (e) {
      quietFailure(e)
    }
  }

  function jumpthemeClick(link: TopicLink) {
    com.jumpN(pageUrl('/pages/home/class', topicQuery(link, noteInfo.value)))
  }

  let following = false
  async function clickFollow() {
    if (!com.checkToken()) return
    const n = noteInfo.value
    // Nothing is sent for the viewer's own note, while a follow is under way, or before a note
    // with an author is held.
    if (sameMember(n.user_id, currentUserId.value) || following || n.user_id === undefined) return
    following = true
    try {
      if (!(await sendFollow(n.user_id))) return
      // The label moves at once; the note asked again then brings the server's own pair.
      const next = nextCardFollow(n.follow_status)
      // Without a next status there is no label change and no toast, but the note is still asked
      // for again.
      if (next) {
        n.follow_status = next.status
        com.msg(next.toast)
      }
      await getNote()
    } finally {
      // Freed only after the reload, so a second tap cannot act on the old status; finally frees
      // it after a refusal or failure too.
      following = false
    }
  }

  async function react(which: 'favour' | 'store') {
    if (!com.checkToken()) return
    // The reactive note itself is passed, so its flag and counter change on the page.
    await (which === 'favour' ? favourNote : storeNote)(noteInfo.value, { sendStatus: false })
  }

  return {
    noteId,
    activityId,
    currentUserId,
    noteInfo,
    loaded,
    topicLinkArr,
    readViewer,
    getNote,
    jumpthemeClick,
    clickFollow,
    react,
  }
}
