/*
 * Checks when the form's changes reach the stored draft, using fake timers so the delay can be
 * stepped to the millisecond. Each test mounts a bare component around a reactive form, drives the
 * mirror and reads storage back. A change has to pass through `nextTick` first, because the
 * watcher that schedules the write runs in Vue's flush.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import { com } from '@/utils/common'
import { DRAFT_KEY, releaseDefaults, type ReleaseForm } from '@/utils/note-draft'
import { useNoteDraftMirror, DRAFT_WRITE_MS } from './use-note-draft-mirror'

const stored = () => com.getStorage<Record<string, unknown>>(DRAFT_KEY)
const mounted: { unmount(): void }[] = []

function setup() {
  const form = reactive<ReleaseForm>(releaseDefaults())
  let mirror!: ReturnType<typeof useNoteDraftMirror>
  // The mirror registers an unmount hook and so needs a real component; mounting runs setup
  // synchronously, which fills `mirror` before the return.
  mounted.push(mount(defineComponent({ setup: () => ((mirror = useNoteDraftMirror(form)), () => null) })))
  return { form, mirror }
}

describe("the draft as the form's live copy", () => {
  beforeEach(() => {
    vi.useFakeTimers()
    storage.remove(DRAFT_KEY)
  })
  afterEach(() => {
    vi.useRealTimers()
    // Unmounting takes the window listeners off, so the `pagehide` of a later test reaches no
    // earlier mirror.
    while (mounted.length) mounted.pop()!.unmount()
  })

  it('writes nothing before the form shows what it holds, then every change within 300 ms', async () => {
    const { form, mirror } = setup()
    com.setStorage(DRAFT_KEY, { title: '交来的草稿' })
    // Changed before `start()`, so no write is scheduled and the stored draft survives the full
    // delay.
    form.content = '还没读草稿'
    await nextTick()
    vi.advanceTimersByTime(DRAFT_WRITE_MS)
    expect(stored()).toEqual({ title: '交来的草稿' })
    form.title = '交来的草稿'
    mirror.start()
    expect(stored()).toMatchObject({ title: '交来的草稿', content: '还没读草稿' })
    form.title = 'a'
    await nextTick()
    form.title = 'ab'
    await nextTick()
    // At 299 ms the old title still stands; at 300 the timer reads the form as it is then, so "ab"
    // is stored and "a" never is.
    vi.advanceTimersByTime(DRAFT_WRITE_MS - 1)
    expect(stored().title).toBe('交来的草稿')
    vi.advanceTimersByTime(1)
    expect(stored().title).toBe('ab')
  })

  it("while a picker covers the form, a change is written at once and keeps the picker's choice", async () => {
    const { form, mirror } = setup()
    mirror.start()
    mirror.setCovered(true)
    // The picker's "完成".
    com.setStorage(DRAFT_KEY, { ...stored(), theme_id: 3, themeText: '绘画' })
    // An upload finishes under it.
    form.imageList = ['https://s/a.png']
    // No timer is advanced here: a covered form writes straight from the watcher.
    await nextTick()
    expect(stored()).toMatchObject({ theme_id: 3, themeText: '绘画', imageList: ['https://s/a.png'] })
  })

  it('a write still pending never brings back a removed draft', async () => {
    const { form, mirror } = setup()
    mirror.start()
    form.title = 'x'
    await nextTick()
    mirror.remove()
    vi.advanceTimersByTime(DRAFT_WRITE_MS * 2)
    // From here each remaining route to a write is tried in turn: a form change, a covering page,
    // a flush and a hidden page.
    form.imageList = ['https://s/late.png']
    await nextTick()
    mirror.setCovered(true)
    mirror.flush()
    window.dispatchEvent(new Event('pagehide'))
    expect(storage.get(DRAFT_KEY)).toBe('')
  })
})
