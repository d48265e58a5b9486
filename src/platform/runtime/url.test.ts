/*
 * Checks that parseUrl gives back what pageUrl was handed, with numbers turned into strings, and
 * accepts addresses written by hand.
 */
import { describe, it, expect } from 'vitest'
import { pageUrl, parseUrl } from './url'

describe('page addresses', () => {
  it('carries texts holding &, #, = and % whole', () => {
    const nick = 'A&B #1 = 100%'
    const url = pageUrl('pages/home/user-note', { id: 7, user: nick, web: 'https://x.example/p?a=1&b=2#top' })
    expect(parseUrl(url)).toEqual({
      path: 'pages/home/user-note',
      query: { id: '7', user: nick, web: 'https://x.example/p?a=1&b=2#top' },
    })
  })

  it('reads plain hand-written queries and hash addresses', () => {
    expect(parseUrl('/pages/state/portal-data?id=12')).toEqual({ path: 'pages/state/portal-data', query: { id: '12' } })
    expect(parseUrl('#/pages/home/index')).toEqual({ path: 'pages/home/index', query: {} })
    // The last escape is cut short and cannot be decoded, so the raw text is kept; a name without
    // = gets an empty string.
    expect(parseUrl('/pages/x?bad=%E0%A4%A&flag')).toEqual({ path: 'pages/x', query: { bad: '%E0%A4%A', flag: '' } })
  })
})
