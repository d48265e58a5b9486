// The chat client over the chat service's socket. One instance lives for
// the whole process. Requests carry an id and are answered on the socket;
// the service pushes received messages.
import { CHAT_URL, NETWORK_TIMEOUT } from '@/config'
import { uploadFile } from '@/platform/http'
import type { ChatClient, ChatMessage, ChatResult, ConversationType, PickedFiles } from './types'

export * from './types'

type Handler = (arg?: unknown) => void

interface Pending {
  resolve: (v: ChatResult<unknown>) => void
  reject: (e: unknown) => void
  timer: ReturnType<typeof setTimeout>
}

let localId = 0

class SocketChat implements ChatClient {
  private appId = 0
  logLevel = 1
  private socket: WebSocket | null = null
  private opening: Promise<WebSocket> | null = null
  private seq = 0
  private pending = new Map<number, Pending>()
  private handlers = new Map<string, Handler[]>()
  private userID = ''
  private files = new Map<string, Blob>()
  isReady = false

  create(appId: number) {
    this.appId = appId
  }

  registerPlugin(_plugins: { offlinePush?: { config: Record<string, string> }; upload?: unknown }) {
    // The web build has no native push channel; uploads go through `uploadFile`.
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
      const ws = new WebSocket(`${CHAT_URL}?appid=${this.appId}`)
      const timer = setTimeout(() => {
        ws.close()
        reject(new Error('chat: connection timed out'))
      }, NETWORK_TIMEOUT)
      ws.onopen = () => {
        clearTimeout(timer)
        this.socket = ws
        resolve(ws)
      }
      ws.onerror = () => {
        clearTimeout(timer)
        reject(new Error('chat: connection failed'))
      }
      ws.onclose = () => {
        this.socket = null
        if (this.isReady) {
          this.isReady = false
          this.fire('notReady')
        }
        for (const p of this.pending.values()) {
          clearTimeout(p.timer)
          p.reject(new Error('chat: connection closed'))
        }
        this.pending.clear()
      }
      ws.onmessage = (ev) => this.receive(String(ev.data))
    }).finally(() => {
      this.opening = null
    })
    return this.opening
  }

  private receive(text: string) {
    let frame: { id?: number; op?: string; code?: number; data?: unknown; error?: string }
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if (frame.op === 'message') {
      this.fire('messageReceived', { data: frame.data as ChatMessage[] })
      return
    }
    const p = frame.id !== undefined ? this.pending.get(frame.id) : undefined
    if (!p) return
    this.pending.delete(frame.id!)
    clearTimeout(p.timer)
    if (frame.code === 0) p.resolve({ code: 0, data: frame.data })
    else p.reject({ code: frame.code ?? -1, message: frame.error ?? 'chat error' })
  }

  private async call<T>(op: string, body: Record<string, unknown> = {}): Promise<ChatResult<T>> {
    const ws = await this.connect()
    const id = ++this.seq
    return new Promise<ChatResult<T>>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id)
        reject(new Error(`chat: ${op} timed out`))
      }, NETWORK_TIMEOUT)
      this.pending.set(id, { resolve: resolve as Pending['resolve'], reject, timer })
      ws.send(JSON.stringify({ id, op, ...body }))
    })
  }

  async login(opts: { userID: string; userSig: string }) {
    const r = await this.call<{ userID: string }>('login', { userID: String(opts.userID), userSig: opts.userSig })
    this.userID = String(opts.userID)
    this.isReady = true
    this.fire('ready')
    return r
  }

  async logout(): Promise<ChatResult<null>> {
    this.userID = ''
    this.isReady = false
    const ws = this.socket
    this.socket = null
    ws?.close()
    return { code: 0, data: null }
  }

  updateMyProfile(profile: { nick?: string; avatar?: string; allowType?: string }) {
    return this.call<{ userID: string; nick: string; avatar: string }>('profile', { profile })
  }

  getConversationList() {
    return this.call<{ conversationList: import('./types').Conversation[] }>('conversations')
  }

  getMessageList(opts: { conversationID: string; nextReqMessageID?: string; count?: number }) {
    return this.call<{ messageList: ChatMessage[]; nextReqMessageID: string; isCompleted: boolean }>('messages', {
      conversationID: opts.conversationID,
      nextReqMessageID: opts.nextReqMessageID ?? '',
      count: opts.count ?? 15,
    })
  }

  private draft(to: string, conversationType: ConversationType, type: ChatMessage['type'], payload: ChatMessage['payload']): ChatMessage {
    return {
      ID: `local-${++localId}`,
      conversationID: `${conversationType}${to}`,
      conversationType,
      from: this.userID,
      to: String(to),
      flow: 'out',
      type,
      payload,
      time: Math.floor(Date.now() / 1000),
    }
  }

  createTextMessage(opts: { to: string; conversationType: ConversationType; payload: { text: string } }) {
    return this.draft(opts.to, opts.conversationType, 'TIMTextElem', { text: opts.payload.text })
  }

  private withFile(msg: ChatMessage, file: PickedFiles): ChatMessage {
    const blob = file.files[0]
    if (blob) this.files.set(msg.ID, blob)
    return msg
  }

  createImageMessage(opts: { to: string; conversationType: ConversationType; payload: { file: PickedFiles } }) {
    return this.withFile(this.draft(opts.to, opts.conversationType, 'TIMImageElem', {}), opts.payload.file)
  }

  createVideoMessage(opts: { to: string; conversationType: ConversationType; payload: { file: PickedFiles } }) {
    return this.withFile(this.draft(opts.to, opts.conversationType, 'TIMVideoFileElem', {}), opts.payload.file)
  }

  private async uploadOf(msg: ChatMessage): Promise<string> {
    const blob = this.files.get(msg.ID)
    if (!blob) return ''
    const base = CHAT_URL.replace(/^ws/, 'http').replace(/\/chat$/, '')
    const res = await uploadFile({ url: `${base}/chat/upload`, file: blob, name: 'file' })
    this.files.delete(msg.ID)
    const body = JSON.parse(res.data) as { url?: string }
    if (res.statusCode !== 200 || !body.url) throw { code: -1, message: 'chat: upload failed' }
    return body.url
  }

  async sendMessage(message: ChatMessage, options: { offlinePushInfo?: import('./types').OfflinePushInfo } = {}) {
    const url = await this.uploadOf(message)
    if (url && message.type === 'TIMImageElem') message.payload.imageInfoArray = [{ url }]
    if (url && message.type === 'TIMVideoFileElem') message.payload.videoUrl = url
    return this.call<{ message: ChatMessage }>('send', { message, offlinePushInfo: options.offlinePushInfo ?? {} })
  }

  setMessageRead(opts: { conversationID: string }) {
    return this.call<null>('read', { conversationID: opts.conversationID })
  }
}

/** The process's one chat client. */
export const chat: ChatClient = new SocketChat()
