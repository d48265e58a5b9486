/*
 * Drives the editor through real DOM events and its returned context, then checks the markup it
 * reports. Each test builds its own element, so carets and counts don't carry over.
 */
import { describe, it, expect } from 'vitest'
import { createEditor } from './editor'

function editor() {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const seen: string[] = []
  let sent = 0
  const ctx = createEditor(el, { placeholder: '开始输入...', onInput: (h) => seen.push(h), onSend: () => sent++ })
  // `sent` is returned as a function because a plain number would be copied here and stay 0.
  return { el, ctx, seen, sent: () => sent }
}

describe('rich-text editor', () => {
  it('is empty as "<p><br></p>", carries its placeholder, and sends on Enter', () => {
    const { el, ctx, sent } = editor()
    expect([ctx.getHtml(), el.getAttribute('placeholder')]).toEqual(['<p><br></p>', '开始输入...'])
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }))
    // Shift+Enter must not send, so two key presses leave the count at 1.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', shiftKey: true, cancelable: true }))
    expect(sent()).toBe(1)
  })

  it('puts a sticker in with its attributes and reports the markup', () => {
    const { ctx, seen } = editor()
    ctx.insertImage({
      src: 'https://x.example/s.png',
      width: '25px',
      height: '25px',
      extClass: 'emoji',
      data: { name: '4' },
    })
    // Attributes serialize in the order insertImage sets them, so reordering those calls breaks
    // this string.
    expect(ctx.getHtml()).toBe(
      '<p><img src="https://x.example/s.png" width="25px" height="25px" class="emoji" alt="" data-name="4"></p>',
    )
    expect(seen.at(-1)).toBe(ctx.getHtml())
  })

  it('takes pasted markup as plain text', () => {
    const { el, ctx } = editor()
    const paste = new Event('paste', { cancelable: true }) as Event & { clipboardData: unknown }
    // Both types give the same string; the escaped result shows it went in as a text node.
    paste.clipboardData = { getData: (t: string) => (t === 'text/plain' ? '<b>粗</b>' : '<b>粗</b>') }
    el.dispatchEvent(paste)
    expect(ctx.getHtml()).toBe('<p>&lt;b&gt;粗&lt;/b&gt;</p>')
    expect(el.querySelector('b')).toBeNull()
  })
})
