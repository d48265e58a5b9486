import { describe, it, expect, vi, afterEach } from 'vitest'
import { earlyScript } from './early'
import { request } from './http'
import { storage } from './storage'
import { appHeaders } from '@/utils/request/headers'
import { withQuery } from './query'
import { HOME_FEED_PATH, HOME_FEED_QUERY } from '@/first-request'

type Sent = { url: string; headers: Record<string, string> }

function runScript(hash: string): Sent[] {
  const sent: Sent[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, headers: init.headers as Record<string, string> })
      return new Response(JSON.stringify({ code: 1, msg: '', data: [{ id: 1, cover: 'https://img.example/c1.png' }] }))
    }),
  )
  location.hash = hash
  new Function(earlyScript(''))()
  return sent
}

describe('the early home-feed request', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    delete (window as { __vnEarly?: unknown }).__vnEarly
    location.hash = ''
  })

  it('asks exactly what the home tab will ask, and the HTTP layer takes its reply once', async () => {
    storage.set('token', 'tk')
    const sent = runScript('#/pages/home/index')
    const url = withQuery(location.origin + HOME_FEED_PATH, { ...HOME_FEED_QUERY })
    expect(sent).toEqual([{ url, headers: appHeaders('tk') }])

    const first = await request({ url: location.origin + HOME_FEED_PATH, method: 'GET', data: { ...HOME_FEED_QUERY }, header: appHeaders('tk') })
    expect(first.data).toMatchObject({ code: 1 })
    expect(sent).toHaveLength(1)
    // Used once: the next identical request goes to the network.
    await request({ url: location.origin + HOME_FEED_PATH, method: 'GET', data: { ...HOME_FEED_QUERY }, header: appHeaders('tk') })
    expect(sent).toHaveLength(2)
  })

  it('is not used for another member, and not started on other pages', async () => {
    storage.set('token', 'tk')
    const sent = runScript('#/pages/home/index')
    await request({ url: location.origin + HOME_FEED_PATH, method: 'GET', data: { ...HOME_FEED_QUERY }, header: appHeaders('other') })
    expect(sent).toHaveLength(2)
    expect(runScript('#/pages/state/index')).toEqual([])
  })
})
