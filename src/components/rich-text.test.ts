/*
 * Mounts the component with raw markup and checks what reaches the page and what a click on a link
 * does. Sanitising is asynchronous, so each test waits with `settle` before it looks. The mocked
 * `openOutside` records addresses in `opened`, which is emptied before each test.
 */
import { describe, it, expect, vi, beforeEach, beforeAll } from 'vitest'
import '@/test-support/dom-walk'
import { mount, flushPromises } from '@vue/test-utils'

const opened: string[] = []
vi.mock('@/platform/device', () => ({ openOutside: (url: string) => (opened.push(url), true) }))

import RichText from './rich-text.vue'
import { loadSanitizer } from '@/utils/sanitize'

/**
 * Five rounds, since one flush may end before a chain of awaits and the render after it are
 * through.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flushPromises()
}

describe('rich-text', () => {
  // The sanitiser's library arrives as its own chunk; have it ready.
  beforeAll(() => loadSanitizer())
  beforeEach(() => {
    opened.length = 0
  })

  it('draws the sanitised markup and follows later changes', async () => {
    const w = mount(RichText, { props: { html: '<p onclick="x()">第一版</p><script>window.__ran=1</script>' } })
    await settle()
    expect(w.html()).toContain('<p>第一版</p>')
    expect(w.find('script').exists()).toBe(false)
    await w.setProps({ html: '<h3>第二版</h3>' })
    await settle()
    expect(w.text()).toBe('第二版')
    await w.setProps({ html: undefined })
    await settle()
    expect(w.text()).toBe('')
  })

  it('opens a web link outside the app and keeps the app where it is', async () => {
    const w = mount(RichText, {
      props: {
        html: '<a href="https://help.example/a?b=1&amp;c=2"><b>帮助</b></a><a href="javascript:window.__ran=1">坏链接</a>',
      },
    })
    await settle()
    const before = location.href
    const [good, bad] = w.findAll('a')
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The click starts on the `<b>` inside the link, so the handler has to find the link around
    // the target. The event must be cancelable, or `defaultPrevented` would stay false.
    good.find('b').element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
    // The address arrives with `&amp;` decoded to `&`.
    expect(opened).toEqual(['https://help.example/a?b=1&c=2'])
    const ev2 = new MouseEvent('click', { bubbles: true, cancelable: true })
    bad.element.dispatchEvent(ev2)
    expect(ev2.defaultPrevented).toBe(true)
    // Still one entry: the second link's click was stopped and opened nothing.
    expect(opened).toHaveLength(1)
    expect(location.href).toBe(before)
  })
})
