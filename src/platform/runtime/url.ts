// Page addresses: a path and a query string. Openers build them with
// `pageUrl`, which encodes every value, and pages receive the decoded query.

export type Query = Record<string, string>

export interface PageAddress {
  /** Path without the leading "/". */
  path: string
  query: Query
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, '%20'))
  } catch {
    return s
  }
}

export function parseUrl(url: string): PageAddress {
  const clean = url.replace(/^#?\/*/, '')
  const q = clean.indexOf('?')
  const path = q < 0 ? clean : clean.slice(0, q)
  const query: Query = {}
  if (q >= 0) {
    for (const part of clean.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = decode(eq < 0 ? part : part.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
    }
  }
  return { path, query }
}

/** "/path?a=1&b=x%26y": every value URI-encoded so that "&", "#", "=" and "%" arrive whole. */
export function pageUrl(
  path: string,
  query: Record<string, string | number | boolean | null | undefined> = {},
): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  const p = '/' + path.replace(/^\/+/, '')
  return parts.length ? `${p}?${parts.join('&')}` : p
}

/** The address written back from a parsed one, with every value encoded. */
export function formatAddress(a: PageAddress): string {
  return pageUrl(a.path, a.query)
}
