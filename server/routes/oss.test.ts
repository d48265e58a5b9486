/*
 * Exercises the object storage through in-process requests: a signature is fetched, a form is
 * posted with it, and the file is read back or the refusal checked. Each test gets a fresh server,
 * a token for member 1 and a live signature from `beforeEach`, in that order, because each step
 * needs the one before. Refusals are checked against the list of stored objects as well as the
 * status.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createServer, testOps } from '../app'

function harness() {
  const { app, ctx } = createServer({ testMode: true, chatSecret: 's', log: () => {} })
  return { app, ctx }
}

type Sig = { host: string; dir: string; policy: string; accessid: string; signature: string }

describe('stand-in object storage', () => {
  let h: ReturnType<typeof harness>
  let token: string
  let sig: Sig
  // The file goes in last because the server checks the policy when the file part begins, using
  // the fields read so far.
  const post = (fields: Record<string, string>, file: Blob) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    form.append('file', file, 'x')
    return h.app.request('/oss', { method: 'POST', body: form })
  }
  // Asking for status 200 matters to the tests: without it a successful post answers 204.
  const fieldsFor = (s: Sig, key: string) => ({
    key,
    policy: s.policy,
    OSSAccessKeyId: s.accessid,
    success_action_status: '200',
    signature: s.signature,
  })

  beforeEach(async () => {
    h = harness()
    token = (testOps.signIn(h.ctx, 1) as { token: string }).token
    const res = await h.app.request('/api/ali_oss/getSignature', { headers: { token } })
    sig = ((await res.json()) as { data: Sig }).data
  })

  it("signs only for a signed-in member, with the storage under the server's own address", async () => {
    const res = await h.app.request('/api/ali_oss/getSignature')
    expect(res.status).toBe(401)
    expect(sig.host).toBe('http://localhost/oss')
    expect(sig.dir).toBe('vonnu/1/')
  })

  it('stores a signed post and serves it back with its type, not sniffed, sandboxed', async () => {
    const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })
    const r = await post(fieldsFor(sig, 'vonnu/1/2026-12-30/a1.png'), png)
    expect(r.status).toBe(200)
    // The type comes from the key's `.png` extension, not from the type the blob was posted with.
    const back = await h.app.request('/oss/vonnu/1/2026-12-30/a1.png')
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    expect(back.headers.get('content-security-policy')).toMatch(/^sandbox/)
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))
  })

  it('serves other files as bytes, a video by ranges and its snapshot as a poster', async () => {
    await post(fieldsFor(sig, 'vonnu/1/d/page.html'), new Blob(['<script>alert(1)</script>']))
    expect((await h.app.request('/oss/vonnu/1/d/page.html')).headers.get('content-type')).toBe(
      'application/octet-stream',
    )
    await post(fieldsFor(sig, 'vonnu/1/d/v.mp4'), new Blob([new Uint8Array(100)]))
    // Both ends of a range are included, so 10-19 is 10 bytes out of 100.
    const part = await h.app.request('/oss/vonnu/1/d/v.mp4', { headers: { range: 'bytes=10-19' } })
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([
      206,
      'bytes 10-19/100',
      10,
    ])
    const snap = await h.app.request('/oss/vonnu/1/d/v.mp4?x-oss-process=video/snapshot,t_0,m_fast')
    expect([snap.status, snap.headers.get('content-type')]).toEqual([200, 'image/png'])
  })

  // The fields are built by functions because this table is evaluated before `beforeEach` has set
  // `h` and `sig`.
  it.each([
    [
      'an expired policy',
      () => fieldsFor(testOps.expiredSignature(h.ctx, 'http://localhost') as Sig, 'vonnu/1/d/a.jpg'),
    ],
    [
      'a bad signature',
      () => ({ ...fieldsFor(sig, 'vonnu/1/d/a.jpg'), signature: Buffer.alloc(20).toString('base64') }),
    ],
    ['a foreign prefix', () => fieldsFor(sig, 'elsewhere/d/a.jpg')],
    ['a key with ..', () => fieldsFor(sig, 'vonnu/1/../a.jpg')],
  ])('refuses %s with 403 and stores nothing', async (_name, fields) => {
    const r = await post(fields(), new Blob(['x']))
    expect(r.status).toBe(403)
    // Seeded demo files are left out of this list, so empty means that the post stored nothing.
    expect(testOps.storedObjects(h.ctx)).toEqual([])
  })
})
