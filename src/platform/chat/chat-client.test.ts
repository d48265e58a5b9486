/*
 * Drives the chat client through a scripted socket, so each test decides when a request is
 * answered, refused or cut off. The client's frames collect in the socket's list, and a reply is
 * matched to its request by the id the client gave it. The first group hands the client a socket
 * that already exists, with requests perhaps already sent on it; the later tests let the client
 * open its own and cover sign-in, reconnecting and uploads. Most steps need a turn of the event
 * loop between them, because the socket opens on a timer and the client sends after awaiting.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

/** A socket the test answers by hand: every frame sent is kept, replies are pushed back. */
class FakeSocket {
  /**
   * The client compares readyState with WebSocket.OPEN, and this class replaces that global, so
   * the constant has to exist here too.
   */
  static OPEN = 1
  static all: FakeSocket[] = []
  readyState = 0
  sent: { id: number; op: string; [k: string]: unknown }[] = []
  onopen: (() => void) | null = null
  onclose: (() => void) | null = null
  onerror: (() => void) | null = null
  onmessage: ((e: { data: string }) => void) | null = null
  constructor(public url: string) {
    FakeSocket.all.push(this)
    // Opening is put off to a timer because the client attaches onopen only after the constructor
    // returns; a synchronous open would go unnoticed.
    setTimeout(() => {
      this.readyState = 1
      this.onopen?.()
    }, 0)
  }
  send(text: string) {
    this.sent.push(JSON.parse(text))
  }
  close() {
    this.readyState = 3
    this.onclose?.()
  }
  /**
   * Replies to the newest frame with this op, echoing its id, since the client drops a reply whose
   * id it isn't waiting for. The frame must already have been sent, so tests wait a tick first.
   */
  answer(op: string, code = 0, data: unknown = {}) {
    const f = [...this.sent].reverse().find((x) => x.op === op)!
    this.onmessage?.({ data: JSON.stringify({ id: f.id, code, data, error: code ? 'refused' : undefined }) })
  }
}

vi.mock('./media-size', () => ({ mediaSize: async () => ({ width: 40, height: 20 }) }))

/**
 * Lets queued promise steps and zero-delay timers set earlier run, including the one that opens a
 * socket. It never resolves while fake timers are on unless they are advanced.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('chat client', () => {
  let chat: typeof import('./index').chat
  beforeEach(async () => {
    FakeSocket.all = []
    vi.stubGlobal('WebSocket', FakeSocket)
    // The client is a single instance made when its module loads. Resetting the registry before
    // the import gives each test one with no member, pending requests or timers from the test
    // before.
    vi.resetModules()
    chat = (await import('./index')).chat
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  describe('the socket the page’s HTML opened', () => {
    const early = async (state: number, closed = false) => {
      const { chatAddress } = await import('@/platform/first-screen')
      // Built from the same application id, 5, that these tests pass to create, because the client
      // looks for an early socket by its address.
      const url = chatAddress(5)
      const socket = new FakeSocket(url)
      socket.readyState = state
      ;(window as { __vnChat?: unknown }).__vnChat = { url, socket, received: [], receivedAt: [], sent: [], closed }
      await tick()
      // Forgets the handed-over socket, so the list afterwards counts only those the client opens
      // itself.
      FakeSocket.all = []
      return socket
    }
    afterEach(() => delete (window as { __vnChat?: unknown }).__vnChat)

    it.each([
      ['open', 1],
      ['still connecting', 0],
    ])('is taken over when %s: the sign-in goes on it and no other socket opens', async (_, state) => {
      const socket = await early(state)
      chat.create(5)
      const login = chat.login({ userID: '7', userSig: 's' })
      if (state === 0) {
        socket.readyState = 1
        socket.onopen?.()
      }
      await tick()
      expect(FakeSocket.all).toHaveLength(0)
      expect(socket.sent.map((f) => f.op)).toEqual(['login'])
      socket.answer('login', 0, { userID: '7' })
      await expect(login).resolves.toMatchObject({ code: 0 })
    })

    it('gives the answers to the sign-in and first page the HTML asked for to the same calls, once, without asking again', async () => {
      // The client recognises an early request by its op plus the JSON text of its body, so this
      // body must serialise exactly like the one getMessageList builds, key order included.
      const { firstHistoryBody } = await import('@/platform/first-screen')
      const socket = await early(1)
      const history = firstHistoryBody('C2C8')
      const list = { messageList: [{ ID: 'm1' }], nextReqMessageID: 'm1', isCompleted: false }
      Object.assign((window as { __vnChat?: object }).__vnChat!, {
        sent: [
          { id: 'early-login', op: 'login', body: { userID: '7', userSig: 's' } },
          { id: 'early-history', op: 'messages', body: history },
        ],
        // The sign-in was answered before the app ran, the page comes after.
        received: [JSON.stringify({ id: 'early-login', code: 0, data: { userID: '7' } })],
        receivedAt: [12],
      })
      chat.create(5)
      await expect(chat.login({ userID: '7', userSig: 's' })).resolves.toMatchObject({ code: 0, at: 12 })
      const first = chat.getMessageList({ conversationID: 'C2C8', count: 15 })
      await tick()
      socket.onmessage?.({ data: JSON.stringify({ id: 'early-history', code: 0, data: list }) })
      await expect(first).resolves.toMatchObject({ code: 0, data: list })
      expect(socket.sent).toEqual([])
      // The same request again is a new one.
      const again = chat.getMessageList({ conversationID: 'C2C8', count: 15 })
      await tick()
      expect(socket.sent.map((f) => f.op)).toEqual(['messages'])
      socket.answer('messages', 0, list)
      await expect(again).resolves.toMatchObject({ code: 0 })
    })

    it.each([
      ['a refused early sign-in is the same sign-in’s refusal', '7', 70001, []],
      ['another member’s sign-in is asked for anew', '8', 0, ['login']],
    ])('%s', async (_, userID, code, asked) => {
      const socket = await early(1)
      Object.assign((window as { __vnChat?: object }).__vnChat!, {
        sent: [{ id: 'early-login', op: 'login', body: { userID: '7', userSig: 's' } }],
        received: [JSON.stringify({ id: 'early-login', code: userID === '7' ? code : 0, data: { userID: '7' } })],
        receivedAt: [5],
      })
      chat.create(5)
      const login = chat.login({ userID, userSig: 's' })
      // The refusal can arrive during the tick, before the expectation below is attached; this
      // handler keeps it from being reported as an unhandled rejection.
      void login.catch(() => undefined)
      await tick()
      expect(socket.sent.map((f) => f.op)).toEqual(asked)
      if (code) await expect(login).rejects.toMatchObject({ code })
      else {
        socket.answer('login', 0, { userID })
        await expect(login).resolves.toMatchObject({ data: { userID } })
      }
    })

    it('is left when it has failed, and a socket of the client’s own opens', async () => {
      const socket = await early(3, true)
      chat.create(5)
      void chat.login({ userID: '7', userSig: 's' })
      await tick()
      await tick()
      expect(FakeSocket.all).toHaveLength(1)
      expect(FakeSocket.all[0]).not.toBe(socket)
      expect(FakeSocket.all[0].sent.map((f) => f.op)).toEqual(['login'])
    })
  })

  it('holds calls made before sign-in until it succeeds', async () => {
    const list = chat.getConversationList()
    const login = chat.login({ userID: '7', userSig: 's' })
    await tick()
    const ws = FakeSocket.all[0]
    // The list request was made first but waits at the sign-in gate, so only the login frame is
    // out.
    expect(ws.sent.map((f) => f.op)).toEqual(['login'])
    ws.answer('login', 0, { userID: '7' })
    await login
    await tick()
    expect(ws.sent.map((f) => f.op)).toEqual(['login', 'conversations'])
    ws.answer('conversations', 0, { conversationList: [] })
    await expect(list).resolves.toMatchObject({ code: 0 })
  })

  it('after a dropped socket opens a new one, signs in again and reports ready; a pending send is refused', async () => {
    const ready = vi.fn()
    chat.on('ready', ready)
    const login = chat.login({ userID: '7', userSig: 's' })
    await tick()
    FakeSocket.all[0].answer('login')
    await login
    const send = chat.sendMessage(chat.createTextMessage({ to: '8', conversationType: 'C2C', payload: { text: 'x' } }))
    await tick()
    // Fake timers go in before the close, because closing schedules the reconnect at once and that
    // timer has to be under the test's control.
    vi.useFakeTimers()
    FakeSocket.all[0].close()
    await expect(send).rejects.toMatchObject({ code: -1 })
    expect(chat.isReady).toBe(false)
    // The first reconnect waits 500 ms (500 * 2 ** 0); the remaining 100 ms lets the new socket's
    // zero-delay open fire and the login frame go out.
    await vi.advanceTimersByTimeAsync(600)
    const again = FakeSocket.all[1]
    expect(again.sent[0]).toMatchObject({ op: 'login', userID: '7', userSig: 's' })
    again.answer('login')
    await vi.advanceTimersByTimeAsync(0)
    expect(chat.isReady).toBe(true)
    expect(ready).toHaveBeenCalledTimes(2)
  })

  it('never retries a refused signature', async () => {
    const login = chat.login({ userID: '7', userSig: 'bad' })
    await tick()
    FakeSocket.all[0].answer('login', 70001)
    await expect(login).rejects.toMatchObject({ code: 70001 })
    vi.useFakeTimers()
    FakeSocket.all[0].close()
    // Reconnect delays are capped at 10000 ms, so 20000 ms would show a retry if one were
    // scheduled. None is, because the refusal cleared the stored member.
    await vi.advanceTimersByTimeAsync(20000)
    expect(FakeSocket.all).toHaveLength(1)
  })

  it('a failed upload refuses the send and keeps the file for the next try, which uploads once', async () => {
    const upload = vi
      .fn()
      .mockResolvedValueOnce({ ok: false, message: 'status 403' })
      .mockResolvedValue({ ok: true, url: 'https://s/p.png' })
    chat.registerPlugin({ upload })
    const login = chat.login({ userID: '7', userSig: 's' })
    await tick()
    FakeSocket.all[0].answer('login')
    await login
    const msg = chat.createImageMessage({
      to: '8',
      conversationType: 'C2C',
      payload: { file: { files: [new Blob(['x'], { type: 'image/png' })] } },
    })
    // The send fails while attaching the file, so no frame goes out, and the client keeps the file
    // under the message's ID for another attempt.
    await expect(chat.sendMessage(msg)).rejects.toMatchObject({ code: -1, message: 'chat: status 403' })
    const again = chat.sendMessage(msg)
    // Measuring and uploading are awaited before the send frame goes out, so the test polls for it
    // rather than counting ticks.
    await vi.waitFor(() => expect(FakeSocket.all[0].sent.some((f) => f.op === 'send')).toBe(true))
    expect(FakeSocket.all[0].sent.find((f) => f.op === 'send')).toMatchObject({
      message: { payload: { imageInfoArray: [{ imageUrl: 'https://s/p.png', width: 40, height: 20 }] } },
    })
    FakeSocket.all[0].answer('send', 0, { message: { ID: 'm1' } })
    await expect(again).resolves.toMatchObject({ data: { message: { ID: 'm1' } } })
    // Two calls in all: the refused upload and the one that succeeded.
    expect(upload).toHaveBeenCalledTimes(2)
  })
})
