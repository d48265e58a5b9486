// Query strings as the app sends them. Kept free of imports so the build
// can use it too.

export function queryString(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`,
    )
    .join('&')
}

export function withQuery(url: string, data?: Record<string, unknown>): string {
  if (!data) return url
  const q = queryString(data)
  return q ? url + (url.includes('?') ? '&' : '?') + q : url
}
