// Server markup (portal texts, notices, comments) is outside input: before
// it is drawn it passes an allow-list of tags and attributes, and every
// address in it must be a web address. DOMPurify is loaded on first use so
// that pages without rich text never pay for it.
import type { DOMPurify } from 'dompurify'
import { API_URL } from '@/config'

const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'center',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]

// No `id` or `name`: they could shadow the app's own globals. No `target`:
// links are opened by the component, outside the app.
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'class',
  'style',
  'align',
  'colspan',
  'rowspan',
  'color',
  'size',
  'face',
]

/** Attributes that hold an address, per tag. Anything else holding one is not allowed at all. */
const ADDRESS_ATTR: Record<string, string> = { A: 'href', IMG: 'src' }

/** Styles that could load a picture from an unchecked address. */
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|image-set\s*\(|@import/i

/** The address resolved against the server's base when it is an http(s) one; otherwise null. */
export function webAddress(raw: string, base: string = API_URL): string | null {
  // The URL parser drops blanks and control characters the way the browser
  // would when following the address, so " java\tscript:" is judged as "javascript:".
  if (!raw.trim()) return null
  try {
    const u = new URL(raw, base.endsWith('/') ? base : base + '/')
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

export type Sanitizer = (html: string) => string

/** A sanitiser over a DOMPurify instance; `base` resolves relative addresses of server markup. */
export function makeSanitizer(purify: DOMPurify, base: string = API_URL): Sanitizer {
  purify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.getAttribute !== 'function') return
    const style = el.getAttribute('style')
    if (style && UNSAFE_STYLE.test(style)) el.removeAttribute('style')
    for (const attr of ['href', 'src']) {
      const value = el.getAttribute(attr)
      if (value === null) continue
      const address = ADDRESS_ATTR[el.tagName] === attr ? webAddress(value, base) : null
      if (address) el.setAttribute(attr, address)
      else el.removeAttribute(attr)
    }
    if (el.tagName === 'A' && el.hasAttribute('href')) el.setAttribute('rel', 'noopener noreferrer')
    if (el.tagName === 'IMG') el.setAttribute('loading', 'lazy')
  })
  return (html: string) =>
    purify.sanitize(html, {
      ALLOWED_TAGS,
      ALLOWED_ATTR: [...ALLOWED_ATTR, 'rel'],
      ALLOW_DATA_ATTR: true,
      ALLOW_UNKNOWN_PROTOCOLS: false,
      KEEP_CONTENT: true,
      RETURN_TRUSTED_TYPE: false,
    }) as string
}

let loading: Promise<Sanitizer> | null = null

/** The app's sanitiser, loading DOMPurify the first time. */
export function loadSanitizer(): Promise<Sanitizer> {
  if (!loading) {
    loading = import('dompurify').then((m) => makeSanitizer(m.default(window)))
    // A failed chunk load may succeed on the next attempt.
    loading.catch(() => {
      loading = null
    })
  }
  return loading
}

export async function sanitizeHtml(html: string): Promise<string> {
  if (!html) return ''
  return (await loadSanitizer())(html)
}
