// The rich-text editor of the web build: a contenteditable block with a
// placeholder, growing with its content, Enter as the send key, pasted
// content taken as plain text, and inline pictures put in at the caret.
// Loaded when a page first opens one.

export interface InlinePicture {
  src: string
  width: string
  height: string
  /** The picture's style class. */
  extClass: string
  /** `data-` attributes. */
  data: Record<string, string>
}

export interface EditorContext {
  insertImage(p: InlinePicture): void
  setAlign(align: 'left' | 'center' | 'right'): void
  /** The content as HTML: one paragraph; "<p><br></p>" when empty. */
  getHtml(): string
  clear(): void
  focus(): void
  destroy(): void
}

export interface EditorOptions {
  placeholder: string
  onInput: (html: string) => void
  onSend: () => void
}

const EMPTY = '<p><br></p>'

function htmlOf(el: HTMLElement): string {
  const inner = el.innerHTML.replace(/^(<br\s*\/?>)+$/i, '')
  return inner.trim() === '' ? EMPTY : `<p>${inner}</p>`
}

export function createEditor(el: HTMLElement, opts: EditorOptions): EditorContext {
  el.contentEditable = 'true'
  el.setAttribute('role', 'textbox')
  el.setAttribute('aria-multiline', 'true')
  el.setAttribute('placeholder', opts.placeholder)
  el.setAttribute('aria-placeholder', opts.placeholder)
  el.setAttribute('enterkeyhint', 'send')
  el.classList.add('vn-editor')
  const empty = () => el.classList.toggle('vn-editor--empty', el.textContent === '' && !el.querySelector('img'))
  empty()

  // The caret as it last stood inside the editor: a sticker tap moves the focus away.
  let caret: Range | null = null
  const keepCaret = () => {
    const sel = document.getSelection()
    if (sel && sel.rangeCount > 0 && el.contains(sel.getRangeAt(0).commonAncestorContainer))
      caret = sel.getRangeAt(0).cloneRange()
  }
  const changed = () => {
    empty()
    keepCaret()
    opts.onInput(htmlOf(el))
  }
  const insertNode = (node: Node) => {
    const sel = document.getSelection()
    let range = caret && el.contains(caret.commonAncestorContainer) ? caret : null
    if (!range) {
      range = document.createRange()
      range.selectNodeContents(el)
      range.collapse(false)
    }
    range.deleteContents()
    range.insertNode(node)
    range.setStartAfter(node)
    range.collapse(true)
    sel?.removeAllRanges()
    sel?.addRange(range)
    caret = range.cloneRange()
    changed()
  }

  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' && !e.shiftKey && !e.isComposing) {
      e.preventDefault()
      opts.onSend()
    }
  }
  const onPaste = (e: ClipboardEvent) => {
    e.preventDefault()
    const text = e.clipboardData?.getData('text/plain') ?? ''
    if (text) insertNode(document.createTextNode(text))
  }
  const onDrop = (e: DragEvent) => e.preventDefault()
  el.addEventListener('keydown', onKey)
  el.addEventListener('paste', onPaste)
  el.addEventListener('drop', onDrop)
  el.addEventListener('input', changed)
  el.addEventListener('keyup', keepCaret)
  el.addEventListener('mouseup', keepCaret)
  el.addEventListener('touchend', keepCaret)

  return {
    insertImage(p) {
      const img = document.createElement('img')
      img.src = p.src
      img.setAttribute('width', p.width)
      img.setAttribute('height', p.height)
      img.className = p.extClass
      img.alt = ''
      for (const [k, v] of Object.entries(p.data)) img.setAttribute(`data-${k}`, v)
      insertNode(img)
    },
    setAlign(align) {
      el.style.textAlign = align
    },
    getHtml: () => htmlOf(el),
    clear() {
      el.innerHTML = ''
      caret = null
      empty()
    },
    focus: () => el.focus(),
    destroy() {
      el.removeEventListener('keydown', onKey)
      el.removeEventListener('paste', onPaste)
      el.removeEventListener('drop', onDrop)
      el.removeEventListener('input', changed)
      el.removeEventListener('keyup', keepCaret)
      el.removeEventListener('mouseup', keepCaret)
      el.removeEventListener('touchend', keepCaret)
      el.contentEditable = 'false'
    },
  }
}
