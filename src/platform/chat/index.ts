// The chat client over the chat service's socket. One instance lives for
// the whole process. Requests carry an id and are answered on the socket;
// the service pushes received messages. Calls made before sign-in wait for
// it; a socket that drops while signed in is opened again and signed in
// with the same member, so live messages resume.
import { NETWORK_TIMEOUT } from '@/config'
import { chatAddress } from '@/platform/first-screen'
import { takeEarlyChat } from '@/platform/early'
import { mediaSize } from './media-size'
import type {
  ChatClient,
  ChatError,
  ChatMessage,
  ChatResult,
  ChatUploadPlugin,
  Conversation,
  ConversationType,
  OfflinePushInfo,
  PickedFiles,
} from './types'
import { MSG_IMAGE, MSG_TEXT, MSG_VIDEO } from './types'

export * from './types'

type Handler = (arg?: unknown) => void

interface Pending {
  resolve: (v: ChatResult<unknown>) => void
  reject: (e: unknown) => void
  timer: ReturnType<typeof setTimeout>
}

interface Gate {
  promise: Promise<void>
  open: () => void
}

function newGate(): Gate {
  let open = () => {}
  const promise = new Promise<void>((r) => (open = r))
  return { promise, open }
}

const refusal = (code: number, message: string): ChatError => ({ code, message })

/** How long an answer the page's HTML asked for waits to be taken: the page it is for asks at start-up. */
const EARLY_ANSWER_MS = 15000

/** Which request a body makes: the early script's and the client's match when they ask the same. */
const requestKey = (op: string, body: Record<string, unknown>) => op + JSON.stringify(body)

/** Waits before the next attempt to reopen a dropped socket. */
export function reconnectDelay(attempt: number): number {
  return Math.min(10000, 500 * 2 ** Math.min(attempt, 5))
}

let localId = 0

class SocketChat implements ChatClient {
  private appId = 0
  logLevel = 1
  private socket: WebSocket | null = null
  private opening: Promise<WebSocket> | null = null
  private seq = 0
  private pending = new Map<number | string, Pending>()
  /** Answers (or awaited answers) of requests the page's HTML sent on the socket, each taken once. */
  private earlyAnswers = new Map<string, Promise<ChatResult<unknown>>>()
  private handlers = new Map<string, Handler[]>()
  /** The member signed in (or being signed in again after a drop). */
  private creds: { userID: string; userSig: string } | null = null
  private gate = newGate()
  private retries = 0
  private retryTimer: ReturnType<typeof setTimeout> | null = null
  private files = new Map<string, Blob>()
  private previews = new Map<string, string>()
  private upload: ChatUploadPlugin | null = null
  isReady = false

  create(appId: number) {
    this.appId = appId
  }

  registerPlugin(plugins: { offlinePush?: { config: Record<string, string> }; upload?: ChatUploadPlugin }) {
    // The web build has no native push channel.
    if (plugins.upload) this.upload = plugins.upload
  }

  setLogLevel(level: number) {
    this.logLevel = level
  }

  on(event: string, handler: (arg: never) => void) {
    const list = this.handlers.get(event) ?? []
    list.push(handler as Handler)
    this.handlers.set(event, list)
  }

  private fire(event: string, arg?: unknown) {
    for (const h of this.handlers.get(event) ?? []) h(arg)
  }

  private connect(): Promise<WebSocket> {
    if (this.socket && this.socket.readyState === WebSocket.OPEN) return Promise.resolve(this.socket)
    if (this.opening) return this.opening
    this.opening = new Promise<WebSocket>((resolve, reject) => {
      const url = chatAddress(this.appId)
      // The page's HTML may have opened it already.
      const early = takeEarlyChat(url)
      const ws = early?.socket ?? new WebSocket(url)
      let opened = false
      const timer = setTimeout(() => {
        ws.close()
        reject(refusal(-1, 'chat: connection timed out'))
      }, NETWORK_TIMEOUT)
      ws.onopen = () => {
        clearTimeout(timer)
        opened = true
        this.socket = ws
        resolve(ws)
      }
      ws.onerror = () => {
        clearTimeout(timer)
        if (!opened) reject(refusal(-1, 'chat: connection failed'))
      }
      ws.onclose = () => this.dropped(ws, opened)
      ws.onmessage = (ev) => this.receive(String(ev.data))
      if (early) {
        for (const f of early.sent) this.awaitEarly(f.id, requestKey(f.op, f.body))
        early.received.forEach((text, i) => this.receive(text, early.receivedAt[i]))
        if (ws.readyState === WebSocket.OPEN) ws.onopen(new Event('open'))
      }
    }).finally(() => {
      this.opening = null
    })
    return this.opening
  }

  /** Waits for the answer to a request the HTML sent, for the first same request made here. */
  private awaitEarly(id: string, key: string) {
    const answer = new Promise<ChatResult<unknown>>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id)
        reject(refusal(-1, 'chat: early request timed out'))
      }, NETWORK_TIMEOUT)
      this.pending.set(id, { resolve, reject, timer })
    })
    // Nobody may ever ask for it; and an answer from start-up is too old for a page opened later.
    answer.catch(() => undefined)
    this.earlyAnswers.set(key, answer)
    setTimeout(() => this.earlyAnswers.get(key) === answer && this.earlyAnswers.delete(key), EARLY_ANSWER_MS)
  }

  private dropped(ws: WebSocket, opened: boolean) {
    if (this.socket === ws) this.socket = null
    for (const p of this.pending.values()) {
      clearTimeout(p.timer)
      p.reject(refusal(-1, 'chat: connection closed'))
    }
    this.pending.clear()
    this.earlyAnswers.clear()
    if (this.isReady) {
      this.isReady = false
      this.gate = newGate()
      this.fire('notReady')
    }
    if (opened || this.creds) this.scheduleReconnect()
  }

  private scheduleReconnect() {
    if (!this.creds || this.retryTimer) return
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null
      const creds = this.creds
      if (!creds || this.isReady) return
      this.retries++
      this.signIn(creds).catch((e: unknown) => {
        // A refused signature is not tried again; a socket that failed is.
        if ((e as ChatError)?.code === -1) this.scheduleReconnect()
        else if (this.creds === creds) this.creds = null
      })
    }, reconnectDelay(this.retries))
  }

  private receive(text: string, at = performance.now()) {
    let frame: { id?: number; op?: string; code?: number; data?: unknown; error?: string }
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if (frame.op === 'message') {
      if (Array.isArray(frame.data)) this.fire('messageReceived', { data: frame.data as ChatMessage[] })
      return
    }
    const p = frame.id !== undefined ? this.pending.get(frame.id) : undefined
    if (!p) return
    this.pending.delete(frame.id!)
    clearTimeout(p.timer)
    if (frame.code === 0) p.resolve({ code: 0, data: frame.data, at })
    else p.reject(refusal(frame.code ?? -1, frame.error ?? 'chat error'))
  }

  /** Sends one request on the socket, signed in or not. */
  private async raw<T>(op: string, body: Record<string, unknown> = {}): Promise<ChatResult<T>> {
    const ws = await this.connect()
    const key = requestKey(op, body)
    const early = this.earlyAnswers.get(key)
    if (early) {
      this.earlyAnswers.delete(key)
      return early as Promise<ChatResult<T>>
    }
    const id = ++this.seq
    return new Promise<ChatResult<T>>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id)
        reject(refusal(-1, `chat: ${op} timed out`))
      }, NETWORK_TIMEOUT)
      this.pending.set(id, { resolve: resolve as Pending['resolve'], reject, timer })
      ws.send(JSON.stringify({ id, op, ...body }))
    })
  }

  /** Waits for the sign-in (at most the network time-out), then sends. */
  private async call<T>(op: string, body: Record<string, unknown> = {}): Promise<ChatResult<T>> {
    if (!this.isReady) {
      let timer: ReturnType<typeof setTimeout> | undefined
      const late = new Promise<never>(
        (_, reject) => (timer = setTimeout(() => reject(refusal(2024, 'chat: not signed in')), NETWORK_TIMEOUT)),
      )
      try {
        await Promise.race([this.gate.promise, late])
      } finally {
        clearTimeout(timer)
      }
    }
    return this.raw<T>(op, body)
  }

  private async signIn(creds: { userID: string; userSig: string }): Promise<ChatResult<{ userID: string }>> {
    const r = await this.raw<{ userID: string }>('login', creds)
    // A newer sign-in may have started meanwhile.
    if (this.creds !== creds) return r
    this.retries = 0
    this.isReady = true
    this.gate.open()
    this.fire('ready')
    return r
  }

  async login(opts: { userID: string; userSig: string }) {
    const creds = { userID: String(opts.userID), userSig: String(opts.userSig) }
    if (this.isReady) {
      this.isReady = false
      this.gate = newGate()
    }
    this.creds = creds
    try {
      return await this.signIn(creds)
    } catch (e) {
      // A refused signature is not tried again; a dropped socket is.
      if (this.creds === creds && (e as ChatError)?.code !== -1) this.creds = null
      throw e
    }
  }

  async logout(): Promise<ChatResult<null>> {
    this.creds = null
    this.earlyAnswers.clear()
    this.isReady = false
    this.gate = newGate()
    if (this.retryTimer) clearTimeout(this.retryTimer)
    this.retryTimer = null
    const ws = this.socket
    this.socket = null
    ws?.close()
    return { code: 0, data: null }
  }

  updateMyProfile(profile: { nick?: string; avatar?: string; allowType?: string }) {
    return this.call<{ userID: string; nick: string; avatar: string }>('profile', { profile })
  }

  getConversationList() {
    return this.call<{ conversationList: Conversation[] }>('conversations')
  }

  getMessageList(opts: { conversationID: string; nextReqMessageID?: string; count?: number }) {
    return this.call<{ messageList: ChatMessage[]; nextReqMessageID: string; isCompleted: boolean }>('messages', {
      conversationID: opts.conversationID,
      nextReqMessageID: opts.nextReqMessageID ?? '',
      count: opts.count ?? 15,
    })
  }

  private draft(
    to: string,
    conversationType: ConversationType,
    type: ChatMessage['type'],
    payload: ChatMessage['payload'],
  ): ChatMessage {
    return {
      ID: `local-${++localId}`,
      conversationID: `${conversationType}${to}`,
      conversationType,
      from: this.creds?.userID ?? '',
      to: String(to),
      flow: 'out',
      type,
      payload,
      time: Math.floor(Date.now() / 1000),
    }
  }

  createTextMessage(opts: { to: string; conversationType: ConversationType; payload: { text: string } }) {
    return this.draft(opts.to, opts.conversationType, MSG_TEXT, { text: opts.payload.text })
  }

  private withFile(msg: ChatMessage, file: PickedFiles): ChatMessage {
    const blob = file?.files?.[0]
    if (blob) this.files.set(msg.ID, blob)
    return msg
  }

  createImageMessage(opts: { to: string; conversationType: ConversationType; payload: { file: PickedFiles } }) {
    return this.withFile(this.draft(opts.to, opts.conversationType, MSG_IMAGE, {}), opts.payload.file)
  }

  createVideoMessage(opts: { to: string; conversationType: ConversationType; payload: { file: PickedFiles } }) {
    return this.withFile(this.draft(opts.to, opts.conversationType, MSG_VIDEO, {}), opts.payload.file)
  }

  /**
   * Measures and uploads the message's file, once: a message sent again
   * after a refusal keeps its file until an upload succeeds.
   */
  private async attach(msg: ChatMessage): Promise<void> {
    const isImage = msg.type === MSG_IMAGE
    if (!isImage && msg.type !== MSG_VIDEO) return
    if (isImage ? msg.payload.imageInfoArray?.[0]?.imageUrl : msg.payload.videoUrl) return
    const blob = this.files.get(msg.ID)
    if (!blob) throw refusal(-1, 'chat: the message has no file')
    if (!this.upload) throw refusal(-1, 'chat: no upload plug-in')
    const kind = isImage ? 'image' : 'video'
    const size = await mediaSize(blob, kind)
    const result = await this.upload({ file: blob, kind }).catch(() => ({
      ok: false as const,
      message: 'upload failed',
    }))
    if (!result.ok) throw refusal(-1, `chat: ${result.message}`)
    if (isImage) msg.payload.imageInfoArray = [{ imageUrl: result.url, width: size.width, height: size.height }]
    else Object.assign(msg.payload, { videoUrl: result.url, thumbWidth: size.width, thumbHeight: size.height })
    this.files.delete(msg.ID)
    const preview = this.previews.get(msg.ID)
    if (preview) URL.revokeObjectURL(preview)
    this.previews.delete(msg.ID)
  }

  /** A local address of a message's file not yet uploaded, to draw it meanwhile. */
  filePreview(message: ChatMessage): string {
    const blob = this.files.get(message.ID)
    if (!blob || typeof URL.createObjectURL !== 'function') return ''
    let url = this.previews.get(message.ID)
    if (!url) {
      url = URL.createObjectURL(blob)
      this.previews.set(message.ID, url)
    }
    return url
  }

  async sendMessage(message: ChatMessage, options: { offlinePushInfo?: OfflinePushInfo } = {}) {
    await this.attach(message)
    return this.call<{ message: ChatMessage }>('send', { message, offlinePushInfo: options.offlinePushInfo ?? {} })
  }

  setMessageRead(opts: { conversationID: string }) {
    return this.call<null>('read', { conversationID: opts.conversationID })
  }
}

/** The process's one chat client. */
export const chat: ChatClient = new SocketChat()
