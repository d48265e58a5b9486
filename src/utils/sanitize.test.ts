/*
 * Passes hostile and ordinary markup through the sanitiser and inspects the result as a parsed
 * tree rather than as text. `dangers` lists whatever forbidden tags, attributes or addresses are
 * left, so a hostile case passes when that list is empty. Further tests make sure that harmless
 * content survives, since a sanitiser that dropped everything would pass the first group. The
 * address rule is then tested on its own, because links and pictures both depend on it.
 */
import { describe, it, expect } from 'vitest'
import '@/test-support/dom-walk'
import DOMPurify from 'dompurify'
import { makeSanitizer, webAddress, sanitizeHtml } from './sanitize'

const BASE = 'https://api.vonnu.example'
/**
 * Built once for the whole file: `makeSanitizer` adds its hook to the instance it is given, so
 * calling it again on the same instance would stack a second hook.
 */
const clean = makeSanitizer(DOMPurify(window), BASE)

function parse(html: string): HTMLElement {
  // The box is never attached to the document, and scripts set through innerHTML do not run.
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

/** Everything that could run code or leave the allow-list, in the sanitised output. */
function dangers(html: string): string[] {
  const found: string[] = []
  for (const el of parse(html).querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase()
    if (
      [
        'script',
        'style',
        'iframe',
        'object',
        'embed',
        'form',
        'input',
        'button',
        'svg',
        'math',
        'link',
        'meta',
        'base',
        'video',
        'audio',
        'source',
        'noscript',
        'template',
        'details',
      ].includes(tag)
    )
      found.push(`<${tag}>`)
    for (const a of el.attributes) {
      // A prefix test covers every event attribute without a list of their names.
      if (a.name.startsWith('on')) found.push(`${tag}@${a.name}`)
      if (
        ['srcset', 'target', 'action', 'formaction', 'xlink:href', 'id', 'name', 'poster', 'background'].includes(
          a.name,
        )
      )
        found.push(`${tag}@${a.name}`)
      // Relative addresses count as a finding too: the sanitiser should have resolved them to full
      // http(s) ones or removed them.
      if ((a.name === 'href' || a.name === 'src') && !/^https?:\/\//.test(a.value))
        found.push(`${tag}@${a.name}=${a.value}`)
      if (a.name === 'style' && /url\(|expression/i.test(a.value)) found.push(`${tag}@style`)
    }
  }
  return found
}

describe('sanitising server markup', () => {
  // Pairs of label and markup. A case does not say what should remain, only that nothing `dangers`
  // looks for does; dropping the whole element is as good as stripping it.
  const hostile: [string, string][] = [
    ['script tag', '<p>hi</p><script>window.__ran = 1</script>'],
    ['script inside a table', '<table><tr><td><script>window.__ran=1</script></td></tr></table>'],
    ['picture with onerror', '<img src="x" onerror="window.__ran=1">'],
    ['picture with a javascript address', '<img src="javascript:window.__ran=1">'],
    ['picture with a data address', '<img src="data:image/svg+xml,&lt;svg onload=alert(1)&gt;">'],
    ['picture with srcset', '<img src="https://cdn.example/a.png" srcset="javascript:alert(1) 1x">'],
    ['javascript link', '<a href="javascript:window.__ran=1">x</a>'],
    ['javascript link in mixed case with entities', '<a href="JaVaScRiPt&colon;window.__ran=1">x</a>'],
    ['javascript link hidden by blanks and tabs', '<a href=" java\tscript:window.__ran=1">x</a>'],
    ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['data link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['link targeting the app window', '<a href="https://ok.example/" target="_top" onclick="window.__ran=1">ok</a>'],
    ['event attributes', '<p onclick="window.__ran=1" onmouseover="window.__ran=1">x</p>'],
    ['svg with onload', '<svg onload="window.__ran=1"><circle r="4"/></svg>'],
    ['math', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
    ['iframe', '<iframe src="https://evil.example"></iframe>'],
    ['object and embed', '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">'],
    [
      'form that posts away',
      '<form action="https://evil.example"><input name="p"><button formaction="javascript:alert(1)">go</button></form>',
    ],
    ['style sheet restyling the app', '<style>.vn-page{display:none}</style><p>x</p>'],
    [
      'link and meta',
      '<link rel="stylesheet" href="https://evil.example/x.css"><meta http-equiv="refresh" content="0;url=https://evil.example">',
    ],
    ['base address', '<base href="https://evil.example/">'],
    ['style with url()', '<div style="background:url(javascript:alert(1))">x</div>'],
    ['style with expression()', '<div style="width: expression(alert(1))">x</div>'],
    ['mutation through noscript', '<noscript><p title="</noscript><img src=x onerror=window.__ran=1>"></noscript>'],
    ['details ontoggle', '<details open ontoggle="window.__ran=1"><summary>x</summary></details>'],
    ['video poster and source', '<video poster="javascript:alert(1)"><source src="javascript:alert(1)"></video>'],
    ['id and name clobbering', '<img name="cookie" id="location" src="https://cdn.example/a.png">'],
  ]

  it.each(hostile)('%s: nothing dangerous survives', (_label, html) => {
    const out = clean(html)
    // Comparing with an empty list, rather than checking a length, makes a failure print the tags
    // and attributes that got through.
    expect(dangers(out)).toEqual([])
  })

  it('keeps the text, the formatting and web addresses', () => {
    const out = parse(
      clean(
        '<h3>用户协议</h3><p style="color:red;text-align:center">欢迎<strong>使用</strong></p><img src="https://cdn.example/a.png" width="100" alt="图"><a href="https://help.example/q?a=1&amp;b=2">帮助</a>',
      ),
    )
    expect(out.querySelector('h3')?.textContent).toBe('用户协议')
    expect(out.querySelector('p')?.getAttribute('style')).toContain('color')
    expect(out.querySelector('strong')?.textContent).toBe('使用')
    const img = out.querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://cdn.example/a.png')
    expect(img.getAttribute('width')).toBe('100')
    // `loading` here and `rel` below are not in the input: the hook adds them after the attributes
    // have been filtered.
    expect(img.getAttribute('loading')).toBe('lazy')
    const a = out.querySelector('a')!
    // The markup's &amp; is decoded by the parser, so the attribute reads as a plain &.
    expect(a.getAttribute('href')).toBe('https://help.example/q?a=1&b=2')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    expect(a.textContent).toBe('帮助')
  })

  it('resolves relative picture addresses against the server and keeps the words of dropped tags', () => {
    // The path is resolved against `BASE`, giving the full address expected below. `form` is not
    // an allowed tag, but KEEP_CONTENT leaves its text in place.
    const out = parse(clean('<img src="/media/pic/a.svg"><form>表单里的字</form>'))
    expect(out.querySelector('img')?.getAttribute('src')).toBe('https://api.vonnu.example/media/pic/a.svg')
    expect(out.textContent).toContain('表单里的字')
  })

  it('loads its library on demand and passes empty text through', async () => {
    // Empty text returns before the library is asked for; the next line goes through the dynamic
    // import and the app's own sanitiser instead of `clean`.
    expect(await sanitizeHtml('')).toBe('')
    expect(await sanitizeHtml('<b onclick="x()">粗</b>')).toBe('<b>粗</b>')
  })
})

describe('webAddress', () => {
  // The wanted value is the parser's normal form, so a bare host gains a slash and "//cdn.example"
  // takes the scheme of `BASE`. The newline inside "java\nscript:" is removed by the parser, which
  // leaves a scheme that is refused. Blank input needs its own test in `webAddress`, as it would
  // otherwise resolve to the base address itself. A blob address is refused for its own scheme,
  // even with https inside it.
  it.each([
    ['https://a.example/x?y=1#z', 'https://a.example/x?y=1#z'],
    ['http://a.example', 'http://a.example/'],
    ['//cdn.example/p.png', 'https://cdn.example/p.png'],
    ['/media/p.png', 'https://api.vonnu.example/media/p.png'],
    ['javascript:alert(1)', null],
    ['  JAVASCRIPT:alert(1)', null],
    ['java\nscript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['blob:https://a.example/1', null],
    ['', null],
    ['   ', null],
  ])('%j → %j', (raw, want) => {
    expect(webAddress(raw, BASE)).toBe(want)
  })
})
