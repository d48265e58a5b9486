/*
 * Runs the campaign load against two scripted requests, the record and its prize list, and checks
 * which calls go out and what the refs hold afterwards. `calls` logs both in order. `info` and
 * `prizes` are read at each call, so a test can swap a reply between two loads of the same
 * campaign.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { RequestRefusal } from '@/utils/failures'

type Reply = { code: number; msg: string; data: unknown }
const calls: { fn: string; params: Record<string, unknown> }[] = []
let info: () => Promise<Reply | string>
let prizes: () => Promise<Reply>
vi.mock('@/api_clients/api_activity', () => ({
  getActivityInfo: (p: Record<string, unknown>) => (calls.push({ fn: 'info', params: p }), info()),
  getActivityPrize: (p: Record<string, unknown>) => (calls.push({ fn: 'prize', params: p }), prizes()),
}))

import { useCampaign } from './use-campaign'

/**
 * The record's id, 33, differs from the ids the tests ask for, so the prize call shows which of
 * the two was passed on.
 */
const record = (extra: object = {}) => ({
  code: 1,
  msg: '',
  data: { id: 33, title: '幸运大抽奖', ment: 2, content: '<IMG src="a.png">', ...extra },
})
/**
 * `load` does not wait for the follow-up requests, so a turn of the event loop is needed before
 * `prizeList` is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the campaign load', () => {
  beforeEach(() => {
    calls.length = 0
    info = async () => record()
    prizes = async () => ({ code: 1, msg: '', data: [{ id: 1, prize: 'A' }] })
  })

  it("asks for its fixed id, widens the rules when asked, and follows up with the record's own id", async () => {
    // The callback may name `c` before it is assigned, as it runs only during `load`.
    const c = useCampaign(3, { fitRules: true, followUps: (id, s) => c.loadPrizes(id, s) })
    await c.load()
    await flush()
    expect(calls.map((x) => [x.fn, x.params])).toEqual([
      ['info', { id: 3 }],
      ['prize', { id: 33 }],
    ])
    expect(c.activityInfo.value.content).toBe('<img style="width:100%;height:auto"  src="a.png">')
    expect(c.prizeList.value).toEqual([{ id: 1, prize: 'A' }])
    const plain = useCampaign(2, { fitRules: false })
    await plain.load()
    expect(plain.activityInfo.value.content).toBe('<IMG src="a.png">')
  })

  it.each([
    ['an HTML page', async () => '<html>502</html>'],
    ['no data', async () => ({ code: 1, msg: '', data: null })],
    ['a list', async () => ({ code: 1, msg: '', data: [] })],
    ['a refusal', async () => Promise.reject(new RequestRefusal('code 0'))],
  ])('a reply without a record (%s) changes nothing and starts nothing', async (_name, reply) => {
    const c = useCampaign(3, { fitRules: true, followUps: (id, s) => c.loadPrizes(id, s) })
    await c.load()
    await flush()
    // A good load has come first, so the old title and the single prize call show that this second
    // load neither cleared the record nor started a follow-up.
    info = reply as () => Promise<Reply>
    await c.load()
    await flush()
    expect(c.activityInfo.value.title).toBe('幸运大抽奖')
    expect(calls.filter((x) => x.fn === 'prize')).toHaveLength(1)
  })

  it("draws only the latest show's replies; a refused list keeps what it showed", async () => {
    const c = useCampaign(3, { fitRules: true, followUps: (id, s) => c.loadPrizes(id, s) })
    // Set once the first load has called `prizes`, which happens before that `load` resolves.
    let releaseOld!: () => void
    prizes = () => new Promise((r) => (releaseOld = () => r({ code: 1, msg: '', data: [{ id: 9, prize: 'old' }] })))
    await c.load()
    prizes = async () => ({ code: 1, msg: '', data: [{ id: 2, prize: 'new' }] })
    await c.load()
    await flush()
    // The first show's list arrives last. Its number is 1 while the latest is 2, so its rows are
    // dropped and 'new' stays.
    releaseOld()
    await flush()
    expect(c.prizeList.value.map((p) => p.prize)).toEqual(['new'])
    prizes = () => Promise.reject(new RequestRefusal('code 0'))
    await c.load()
    await flush()
    expect(c.prizeList.value.map((p) => p.prize)).toEqual(['new'])
    // Unlike a refusal, an accepted reply whose data is no list counts as zero rows and empties
    // the prizes.
    prizes = async () => ({ code: 1, msg: '', data: 'oops' })
    await c.load()
    await flush()
    expect(c.prizeList.value).toEqual([])
  })
})
