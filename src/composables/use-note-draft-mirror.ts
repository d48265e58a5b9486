// The stored draft as the publishing form's live copy: written within
// 300 ms of any change, at once while a picker covers the page (so a
// picker's "完成" always reads the latest), and when the browser hides the
// app. Once removed, nothing pending brings it back.
import { computed, onBeforeUnmount, watch } from 'vue'
import { storage } from '@/platform/storage'
import { com } from '@/utils/common'
import { DRAFT_KEY, draftOf, readDraft, type ReleaseForm } from '@/utils/note-draft'
import type { NoteDraft } from '@/types/note'

export const DRAFT_WRITE_MS = 300

/** The keys a picker writes while it covers the page. */
export function pickerChoice(d: NoteDraft): Pick<NoteDraft, 'theme_id' | 'themeText' | 'topicText'> {
  const out: Pick<NoteDraft, 'theme_id' | 'themeText' | 'topicText'> = {}
  if (d.theme_id !== undefined) out.theme_id = d.theme_id
  if (d.themeText !== undefined) out.themeText = d.themeText
  if (d.topicText !== undefined) out.topicText = d.topicText
  return out
}

export function useNoteDraftMirror(form: ReleaseForm) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let started = false
  let removed = false
  let covered = false

  const stop = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }

  function write(): void {
    stop()
    if (!started || removed) return
    const draft = draftOf(form)
    // While covered only a picker changes its keys; they are kept.
    com.setStorage(DRAFT_KEY, covered ? { ...draft, ...pickerChoice(readDraft(com.getStorage(DRAFT_KEY))) } : draft)
  }

  function schedule(): void {
    if (!started || removed) return
    if (covered) return write()
    timer ??= setTimeout(write, DRAFT_WRITE_MS)
  }

  const content = computed(() => JSON.stringify(draftOf(form)))
  watch(content, schedule)

  const onVisibility = () => {
    if (document.visibilityState === 'hidden') write()
  }
  if (typeof window !== 'undefined') {
    window.addEventListener('pagehide', write)
    document.addEventListener('visibilitychange', onVisibility)
  }
  onBeforeUnmount(() => {
    stop()
    if (typeof window !== 'undefined') {
      window.removeEventListener('pagehide', write)
      document.removeEventListener('visibilitychange', onVisibility)
    }
  })

  return {
    /** The form holds what it shows: writing may begin. */
    start(): void {
      started = true
      write()
    },
    /** A page covers the form (a picker), or it is in front again. */
    setCovered(on: boolean): void {
      if (on) write()
      covered = on
    },
    /** Removes the draft; nothing written later brings it back. */
    remove(): void {
      removed = true
      stop()
      storage.remove(DRAFT_KEY)
    },
    flush: write,
  }
}
