// What a hostile member can send the stand-in, as tables a later route
// joins by adding rows: broken chat frames, oversized bodies, reads and
// writes of another member's things, and guessing passwords and codes.
import { describe, it, expect, beforeAll, afterAll, afterEach, vi } from 'vitest'
import { BAD_FRAME } from './chat-frame'
import { TOO_LARGE } from './body-limit'
import { DEMO_MOBILE, DEMO_PASSWORD } from './seed/community'
import { hostileApp, hostileServer, lazyBody, postStream, rawSocket, type RawReply } from './hostile-harness'

// The signed-out, signed-in and refused-frame tables run against one server, while each row opens
// its own sockets. A frame that brought the server down would therefore also fail the rows after
// it.
describe('hostile chat frames', () => {
  let server: Awaited<ReturnType<typeof hostileServer>>
  beforeAll(async () => {
    server = await hostileServer()
  })
  afterAll(() => server.close())

  // Frames that are not a JSON object with a text op, sent before signing in.
  it.each([
    ['null'],
    ['[]'],
    ['5'],
    ['"login"'],
    ['true'],
    ['{'],
    [''],
    ['{"op":5}'],
    ['{"id":{},"op":"login"}'],
    ['{"op":"login"}'],
    ['{"op":"login","userID":7,"userSig":[]}'],
  ])('signed out, %j is answered as a bad frame and the socket goes on', async (text) => {
    // This socket never signs in, so the 2024 reply to `conversations` shows two things at once:
    // the connection outlived the bad frame, and none of these frames, the malformed logins
    // included, left it signed in.
    const s = await rawSocket(server.url)
    s.send(text)
    expect(await s.next()).toMatchObject({ code: BAD_FRAME })
    expect(await s.call('conversations')).toMatchObject({ code: 2024 })
    s.close()
    expect(await server.answers()).toBe(true)
  })

  // Signed in, fields of the wrong kind or out of range.
  it.each([
    ['messages', { conversationID: 'C2C2', count: -1 }],
    ['messages', { conversationID: 'C2C2', count: 0 }],
    ['messages', { conversationID: 'C2C2', count: 0.5 }],
    ['messages', { conversationID: 'C2C2', count: 51 }],
    ['messages', { conversationID: 'C2C2', count: '10' }],
    ['messages', { conversationID: 'C2C2', count: true }],
    ['messages', { count: 10 }],
    ['messages', { conversationID: { $ne: '' } }],
    ['messages', { conversationID: 'C2C2', nextReqMessageID: {} }],
    ['read', { conversationID: 5 }],
    ['send', { message: 'hi' }],
    ['profile', { profile: ['x'] }],
  ])('signed in, %s %j is answered as a bad frame and the socket goes on', async (op, body) => {
    const s = await server.chatAs(1)
    // The frame is sent raw under a fixed id, so the whole reply can be compared: the same id 7
    // comes back, with null data and some error text. No row carries an `id` or `op` of its own,
    // so the spread overwrites neither.
    s.send(JSON.stringify({ id: 7, op, ...body }))
    expect(await s.next()).toEqual({ id: 7, code: BAD_FRAME, data: null, error: expect.any(String) })
    // The same socket then asks for a well-formed page. A count of 50 is accepted here while the
    // table has 51 refused, which pins the upper edge of the range.
    const page = await s.call('messages', { conversationID: 'C2C2', count: 50 })
    expect(page).toMatchObject({ code: 0, data: { messageList: expect.any(Array) } })
    s.close()
  })

  it('a whole page is the largest asked for, and a page within it still pages back', async () => {
    const s = await server.chatAs(1)
    // 1 and 50 are the two ends of the accepted range; their neighbours 0 and 51 are rows in the
    // table above. The length check is an upper bound, so a conversation holding fewer than 50
    // messages still passes.
    for (const count of [1, 50]) {
      const page = (await s.call('messages', { conversationID: 'C2C2', count })) as {
        code: number
        data: { messageList: unknown[] }
      }
      expect(page.code).toBe(0)
      expect(page.data.messageList.length).toBeLessThanOrEqual(count)
    }
    s.close()
  })

  // Frames the socket layer itself refuses: the socket closes, the server stays.
  it.each([
    [
      'a frame over the cap',
      (s: Awaited<ReturnType<typeof rawSocket>>) =>
        s.send(JSON.stringify({ op: 'conversations', pad: 'x'.repeat(1024 * 1024 + 10) })),
    ],
    [
      'a text frame that is not UTF-8',
      (s: Awaited<ReturnType<typeof rawSocket>>) => s.ws.send(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), { binary: false }),
    ],
  ])('%s closes that socket only', async (_name, hostile) => {
    // Both members are connected before the hostile frame goes out, so the later reply to `other`
    // shows that a connection already open survives, not merely that new ones are accepted.
    const s = await server.chatAs(1)
    const other = await server.chatAs(2)
    // The first row pads one field to 1 MB plus 10 bytes, so the frame exceeds 1 MB whatever the
    // JSON around it adds. The second puts 0xff and 0xfe, which never occur in UTF-8, between
    // braces, and `binary: false` sends those bytes as a text frame.
    hostile(s)
    // Here null from `next()` stands for a closed socket rather than a reply, which is why only
    // `other` is closed at the end.
    expect(await s.next()).toBeNull()
    expect(await other.call('conversations')).toMatchObject({ code: 0 })
    expect(await server.answers()).toBe(true)
    other.close()
  })
})

/** A multipart form head: text fields, then the file part's headers; the file's bytes follow. */
function formHead(boundary: string, fields: Record<string, string>) {
  let s = ''
  // Fields come out in the order of the object's entries and always before the file part. With an
  // empty object the form opens directly with the file, which is how the row with no policy ahead
  // of its file is built.
  for (const [k, v] of Object.entries(fields))
    s += `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`
  // The blank line ends the part's headers and no closing boundary is written, so whatever is
  // streamed after this head counts as file content.
  s += `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
  return new TextEncoder().encode(s)
}
const BOUNDARY = '----hostile'
/**
 * The header names the boundary without the two dashes that each delimiter line adds:
 * `----hostile` here, `------hostile` in the body. It is written by hand because these bodies are
 * raw streams, from which no boundary could be derived.
 */
const FORM = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }
type Sig = { host: string; dir: string; policy: string; accessid: string; signature: string }
/**
 * The key comes from the caller and not from `sig.dir`, so a test can sign as one member and aim
 * at another's path. `accessid` has to be renamed, since the form field is `OSSAccessKeyId`.
 */
const storageFields = (sig: Sig, key: string) => ({
  key,
  policy: sig.policy,
  OSSAccessKeyId: sig.accessid,
  success_action_status: '200',
  signature: sig.signature,
})
const MB = 1024 * 1024

describe('oversized bodies', () => {
  // Each row: a route, who posts, and a body far over what it takes; the
  // reply is the server's 413 (or the storage's refusal) after reading little.
  type Row = [
    name: string,
    path: string,
    signedIn: boolean,
    headers: Record<string, string>,
    head: (h: ReturnType<typeof hostileApp>, token: string) => Uint8Array,
    total: number,
    status: number,
    readAtMost: number,
  ]
  const json = { 'content-type': 'application/json' }
  // The head is a function of the app because the policy row needs a signature made by the very
  // app it posts to. Rows without a usable policy expect 403, and rows that are only too big
  // expect 413. `readAtMost` leaves room above each route's own limit, so the picture upload is
  // allowed 11 MB where the storage rows are allowed 256 KB.
  const rows: Row[] = [
    [
      'a 400 MB JSON sign-in',
      '/api/user/login',
      false,
      json,
      () => new TextEncoder().encode('{"account":"'),
      400 * MB,
      413,
      2 * MB,
    ],
    [
      'a 400 MB JSON note',
      '/api/note/send',
      true,
      json,
      () => new TextEncoder().encode('{"title":"'),
      400 * MB,
      413,
      2 * MB,
    ],
    [
      'a 400 MB form to the version service',
      '/api/common/version',
      false,
      { 'content-type': 'application/x-www-form-urlencoded' },
      () => new TextEncoder().encode('platform='),
      400 * MB,
      413,
      2 * MB,
    ],
    [
      'a 400 MB picture to the direct upload',
      '/api/common/upload',
      true,
      FORM,
      () => formHead(BOUNDARY, {}),
      400 * MB,
      413,
      11 * MB,
    ],
    [
      'a 400 MB unsigned, tokenless storage post',
      '/oss',
      false,
      FORM,
      () => formHead(BOUNDARY, { key: 'vonnu/1/a.png', policy: 'e30=', OSSAccessKeyId: 'x', signature: 'x' }),
      400 * MB,
      403,
      256 * 1024,
    ],
    [
      "a storage post over its policy's size",
      '/oss',
      true,
      FORM,
      (h) =>
        formHead(
          BOUNDARY,
          storageFields(h.op('signatureWithLimit', 'http://localhost', 1, 1000) as Sig, 'vonnu/1/a.png'),
        ),
      400 * MB,
      413,
      256 * 1024,
    ],
    [
      'a storage post whose file comes before its policy',
      '/oss',
      false,
      FORM,
      () => formHead(BOUNDARY, {}),
      400 * MB,
      403,
      256 * 1024,
    ],
  ]
  it.each(rows)('%s is refused', async (_name, path, signedIn, headers, head, total, status, readAtMost) => {
    const h = hostileApp()
    const token = signedIn ? h.signIn(1) : ''
    // The body is produced as it is read, so 400 MB is never held in memory and `body.read()` can
    // tell how far the app got.
    const body = lazyBody(total, head(h, token))
    const r = await h.call('POST', path, { token, headers, body: body.stream })
    expect(r.status).toBe(status)
    if (status === 413 && path !== '/oss') expect(r.body).toEqual(TOO_LARGE)
    // The status alone would also pass if the app swallowed all 400 MB before refusing. This count
    // is what proves it stopped early, for example under 2 MB for the JSON rows.
    expect(body.read()).toBeLessThan(readAtMost)
    // A refused post must leave nothing behind, not even the part of a file that had already
    // arrived.
    expect(h.op('storedObjects')).toEqual([])
  })

  it('on loopback, unsigned, oversized and over-declared posts are answered long before their end', async () => {
    // This test starts a server of its own, so the `finally` has to close it; otherwise a failed
    // expectation would leave it listening.
    const server = await hostileServer()
    try {
      const storage = await postStream(server.url, '/oss', {
        headers: FORM,
        head: formHead(BOUNDARY, { key: 'vonnu/1/a.png', policy: 'e30=', OSSAccessKeyId: 'x', signature: 'x' }),
        total: 1024 * MB,
      })
      expect(storage.status).toBe(403)
      // The bound is loose because socket buffers accept bytes the server never reads. Up to 16 MB
      // written out of 1024 MB still shows that the answer came long before the end.
      expect(storage.written).toBeLessThan(16 * MB)
      const big = await postStream(server.url, '/api/user/login', {
        headers: { ...json, 'content-length': String(100 * MB) },
        total: 100 * MB,
      })
      expect([big.status, JSON.parse(big.text)]).toEqual([413, TOO_LARGE])
      expect(big.written).toBeLessThan(16 * MB)
      // Declared over the policy's largest file: refused on the declaration alone.
      const declared = await postStream(server.url, '/oss', {
        headers: { ...FORM, 'content-length': String(2048 * MB) },
        total: 2048 * MB,
      })
      expect(declared.status).toBe(413)
      expect(declared.written).toBeLessThan(16 * MB)
      expect(await server.answers()).toBe(true)
    } finally {
      await server.close()
    }
  })

  it('bodies within the limits still reach their routes', async () => {
    const h = hostileApp()
    const token = h.signIn(1)
    // The padding is 200 bytes short of 1 MB, which leaves that room for the account, the password
    // and the JSON punctuation, so the body lands just under 1 MB. `note` holds the sign-in reply.
    const note = await h.call('POST', '/api/user/login', {
      body: { account: DEMO_MOBILE, password: DEMO_PASSWORD, pad: 'x'.repeat(MB - 200) },
    })
    expect(note.body).toMatchObject({ code: 1 })
    const png = new Uint8Array(5 * MB)
    // These four bytes open the PNG signature; the rest of the 5 MB stays zero.
    png.set([137, 80, 78, 71])
    const form = new FormData()
    form.append('file', new Blob([png], { type: 'image/png' }), 'a.png')
    expect((await h.call('POST', '/api/common/upload', { token, body: form })).body).toMatchObject({ code: 1 })
  })
})

describe("another member's things", () => {
  // Reads that belong to their owner alone: each row asks as someone else.
  const reads: [name: string, path: string, asked: (h: ReturnType<typeof hostileApp>) => Promise<void>][] = [
    [
      'the browsing history',
      '/api/note/usernote?user_id=1&type=view&page=1',
      async (h) => void (await h.call('GET', '/api/note/info?note_id=1', { token: h.signIn(1) })),
    ],
  ]
  it.each(reads)("%s is its owner's alone", async (_name, path, asked) => {
    const h = hostileApp()
    // This fills the history first: member 1 opens note 1, so there is something for the others
    // not to see.
    await asked(h)
    const ids = (r: RawReply) => ((r.body?.data as { data?: { id: number }[] })?.data ?? []).map((n) => n.id)
    // The owner's own answer has to be `[1]`, or the empty list expected for member 2 would prove
    // nothing. All three requests use the same path with `user_id=1`, so only the token differs.
    expect(ids(await h.call('GET', path, { token: h.signIn(1) }))).toEqual([1])
    const other = await h.call('GET', path, { token: h.signIn(2) })
    // Another member gets an ordinary success with an empty list, not an error. Without a token
    // the refusal is 401 in both the HTTP status and the body.
    expect([other.body?.code, ids(other)]).toEqual([1, []])
    const nobody = await h.call('GET', path)
    expect([nobody.status, nobody.body?.code]).toEqual([401, 401])
  })

  // Writes to the storage with member 2's own, valid policy.
  const post = async (h: ReturnType<typeof hostileApp>, token: string, key: string, bytes: number[]) => {
    const sig = (await h.call('GET', '/api/ali_oss/getSignature', { token })).body!.data as Sig
    const form = new FormData()
    // The signed fields are appended before the file, because the storage refuses a form whose
    // file comes ahead of its policy. The post carries no token; only the form says who is
    // writing.
    for (const [k, v] of Object.entries(storageFields(sig, key))) form.append(k, v)
    form.append('file', new Blob([new Uint8Array(bytes)]), 'a.png')
    return (await h.call('POST', '/oss', { body: form })).status
  }
  // `vonnu/2026-12-30/a.png` begins with `vonnu/2` but not with `vonnu/2/`, so a prefix test
  // without the closing slash would let it through. The third key does lie in member 2's
  // directory, so only the stored owner `vonnu/1/` can be the ground for refusing it.
  const writes: [name: string, key: string, plant?: (h: ReturnType<typeof hostileApp>) => void][] = [
    ["a key in member 1's directory", 'vonnu/1/2026-12-30/a.png'],
    ['a key in the shared directory', 'vonnu/2026-12-30/a.png'],
    [
      "a key of member 1 held in member 2's directory",
      'vonnu/2/2026-12-30/a.png',
      (h) =>
        h.ctx.db.storage.set('vonnu/2/2026-12-30/a.png', {
          type: 'image/png',
          body: new Uint8Array([1, 1, 1]),
          owner: 'vonnu/1/',
        }),
    ],
  ]
  it.each(writes)("member 2's policy cannot write %s", async (_name, key, plant) => {
    const h = hostileApp()
    expect(await post(h, h.signIn(1), 'vonnu/1/2026-12-30/a.png', [1, 1, 1])).toBe(200)
    // Planting has to come before the snapshot, or the planted object itself would show up as a
    // change.
    plant?.(h)
    const before = h.op('storedObjects')
    expect(await post(h, h.signIn(2), key, [2, 2, 2])).toBe(403)
    expect(h.op('storedObjects')).toEqual(before)
    // The bytes are read back as well as the listing compared: they must still be member 1's `[1,
    // 1, 1]`, not the `[2, 2, 2]` of the refused post.
    const served = await h.app.request(`/oss/${key.startsWith('vonnu/1/') ? key : 'vonnu/1/2026-12-30/a.png'}`)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([1, 1, 1]))
  })

  it("each member's policy names a directory of its own, where that member writes and writes again", async () => {
    const h = hostileApp()
    const [a, b] = [h.signIn(1), h.signIn(2)]
    const dirs = await Promise.all(
      [a, b].map(
        async (token) => ((await h.call('GET', '/api/ali_oss/getSignature', { token })).body!.data as Sig).dir,
      ),
    )
    expect(dirs).toEqual(['vonnu/1/', 'vonnu/2/'])
    expect(await post(h, b, 'vonnu/2/2026-12-30/a.png', [2])).toBe(200)
    // Overwriting is allowed when the object is the member's own: the second write succeeds and
    // its `[3]` is what gets served.
    expect(await post(h, b, 'vonnu/2/2026-12-30/a.png', [3])).toBe(200)
    expect(new Uint8Array(await (await h.app.request('/oss/vonnu/2/2026-12-30/a.png')).arrayBuffer())).toEqual(
      new Uint8Array([3]),
    )
  })
})

describe('guessing passwords and SMS codes', () => {
  const login = (h: ReturnType<typeof hostileApp>, password: string, account = DEMO_MOBILE) =>
    h.call('POST', '/api/user/login', { body: { account, password } })
  const codeOf = async (h: ReturnType<typeof hostileApp>, mobile: string, event: string) => {
    expect((await h.call('POST', '/api/sms/send', { body: { mobile, event } })).body).toMatchObject({ code: 1 })
    // A test may request several codes for one number, so the newest one matching both the mobile
    // and the event is taken.
    return h.ctx.smsOutbox.filter((s) => s.mobile === mobile && s.event === event).at(-1)!.code
  }
  // The next number up, wrapped and padded to six digits, always differs from the real code:
  // `000041` gives `000042`, and `999999` gives `000000`.
  const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')
  // A faked clock left in place would carry over into the tests that follow.
  afterEach(() => vi.useRealTimers())

  it('nine wrong passwords leave the right one working; the tenth locks the number for 15 minutes, right or wrong', async () => {
    const h = hostileApp()
    for (let i = 0; i < 9; i++)
      expect((await login(h, 'wrong0')).body).toMatchObject({ code: 0, msg: '账号或密码错误' })
    expect((await login(h, DEMO_PASSWORD)).body).toMatchObject({ code: 1 })
    // Only `Date` is faked, so real timers keep running and the requests still resolve. The clock
    // stands still from here on, which makes the later jump exact.
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < 9; i++) await login(h, 'wrong0')
    expect((await login(h, 'wrong0')).body).toMatchObject({ code: 0, msg: '密码错误次数过多，请15分钟后再试' })
    expect((await login(h, DEMO_PASSWORD)).body).toMatchObject({ code: 0, msg: '密码错误次数过多，请15分钟后再试' })
    // Another number is not locked, nor the code sign-in of this one.
    expect((await login(h, 'wrong0', '13800000002')).body).toMatchObject({ msg: '账号或密码错误' })
    // The password lock must not spread: for the same number a code can still be sent and used to
    // sign in.
    const code = await codeOf(h, DEMO_MOBILE, 'mobilelogin')
    expect(
      (await h.call('POST', '/api/user/mobilelogin', { body: { mobile: DEMO_MOBILE, captcha: code, code: '' } })).body,
    ).toMatchObject({ code: 1 })
    // This is 900,001 ms after the lock was set, one millisecond past the 15 minutes.
    vi.setSystemTime(Date.now() + 15 * 60 * 1000 + 1)
    expect((await login(h, DEMO_PASSWORD)).body).toMatchObject({ code: 1 })
  })

  it('forty wrong passwords at once are checked at most ten times, then the number is locked', async () => {
    const h = hostileApp()
    // All forty start without waiting for one another, so a limit that counted a failure only
    // after a slow password check would let more than ten through.
    const replies = await Promise.all(Array.from({ length: 40 }, () => login(h, 'wrong0')))
    expect(replies.filter((r) => r.body?.msg === '账号或密码错误').length).toBeLessThanOrEqual(10)
    expect((await login(h, DEMO_PASSWORD)).body).toMatchObject({ code: 0, msg: '密码错误次数过多，请15分钟后再试' })
  })

  it('a test reset clears the locks', async () => {
    const h = hostileApp()
    for (let i = 0; i < 10; i++) await login(h, 'wrong0')
    await h.call('POST', '/__test/reset')
    expect((await login(h, DEMO_PASSWORD)).body).toMatchObject({ code: 1 })
  })

  // Every route that takes an SMS code: a code dies after five wrong tries.
  const NEW = '13700000123'
  // `event` is both what the code is requested under and what the outbox is searched by, so its
  // spelling, `changmobile` included, must match the check in the test below. Routes that give a
  // number to an account use `NEW`; the others use the demo member's number.
  const codeRoutes: [
    path: string,
    event: string,
    mobile: string,
    body: (captcha: string) => Record<string, unknown>,
    signedIn?: boolean,
  ][] = [
    ['/api/user/mobilelogin', 'mobilelogin', DEMO_MOBILE, (captcha) => ({ mobile: DEMO_MOBILE, captcha, code: '' })],
    ['/api/user/register', 'register', NEW, (captcha) => ({ mobile: NEW, captcha, password: 'abc123', code: '' })],
    [
      '/api/user/forgetpwd',
      'resetpwd',
      DEMO_MOBILE,
      (captcha) => ({ mobile: DEMO_MOBILE, captcha, password: 'abc123', newpassword: 'abc123' }),
    ],
    ['/api/user/changemobile', 'changmobile', NEW, (captcha) => ({ mobile: NEW, captcha }), true],
    [
      '/api/user/bindmobile',
      'bindmobile',
      NEW,
      (captcha) => ({ mobile: NEW, captcha, openid: 'oVNU-demo-0001', unionid: '', wx_nickname: '' }),
    ],
  ]
  it.each(codeRoutes)(
    '%s: four wrong codes leave the code working, the fifth kills it',
    async (path, event, mobile, body, signedIn) => {
      const h = hostileApp()
      await h.app.request('/vendor/wechat/authorize', { method: 'POST' })
      const token = signedIn ? h.signIn(1) : ''
      const send = (captcha: string) => h.call('POST', path, { token, body: body(captcha) })
      let code = await codeOf(h, mobile, event)
      for (let i = 0; i < 4; i++)
        expect((await send(wrongOf(code))).body).toMatchObject({ code: 0, msg: '验证码不正确' })
      expect((await send(code)).body).toMatchObject({ code: 1 })
      // The successful try has given `NEW` to an account, so this is undone before the second
      // round. Member 1 gets the old number back, or the member just created, whose id is one
      // below the next to be handed out, is closed.
      if (event === 'changmobile') h.op('patchMember', 1, { mobile: DEMO_MOBILE })
      if (event === 'register' || event === 'bindmobile')
        h.op('patchMember', h.ctx.db.nextId.member - 1, { closed: true })
      // The first code has been used up, so the second round needs a new one. Both rounds together
      // make 4 + 5 = 9 wrong codes, one short of the ten that lock the number, so the reply seen
      // is the one for a dead code.
      code = await codeOf(h, mobile, event)
      for (let i = 0; i < 4; i++) await send(wrongOf(code))
      expect((await send(wrongOf(code))).body).toMatchObject({ code: 0, msg: '验证码错误次数过多，请重新获取' })
      // Once dead, even the right code gets the plain wrong-code message.
      expect((await send(code)).body).toMatchObject({ code: 0, msg: '验证码不正确' })
    },
  )

  it('ten wrong codes of a number, over fresh codes, lock its codes for 15 minutes', async () => {
    const h = hostileApp()
    const send = (captcha: string) =>
      h.call('POST', '/api/user/mobilelogin', { body: { mobile: DEMO_MOBILE, captcha, code: '' } })
    vi.useFakeTimers({ toFake: ['Date'] })
    // One code dies at its fifth wrong try, so reaching ten takes two codes with five wrong tries
    // each.
    for (let round = 0; round < 2; round++) {
      const code = await codeOf(h, DEMO_MOBILE, 'mobilelogin')
      for (let i = 0; i < 5; i++) await send(wrongOf(code))
    }
    // A third code can still be sent, as `codeOf` checks, yet it is refused although it is right:
    // the lock bears on checking codes, not on sending them.
    const code = await codeOf(h, DEMO_MOBILE, 'mobilelogin')
    expect((await send(code)).body).toMatchObject({ code: 0, msg: '验证码错误次数过多，请15分钟后再试' })
    vi.setSystemTime(Date.now() + 9 * 60 * 1000)
    expect((await send(code)).body).toMatchObject({ code: 0, msg: '验证码错误次数过多，请15分钟后再试' })
    // 9 minutes and then 6 make 15, plus one millisecond. The refused try at 9 minutes must not
    // have restarted the lock, or this sign-in would fail.
    vi.setSystemTime(Date.now() + 6 * 60 * 1000 + 1)
    const fresh = await codeOf(h, DEMO_MOBILE, 'mobilelogin')
    expect((await send(fresh)).body).toMatchObject({ code: 1 })
  })
})
