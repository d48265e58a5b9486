// The chat service: members sign in on a socket with the signature the API
// server issued, then send and receive one-to-one messages to other
// members. Names and pictures are the member records'; the demo member's
// history is seeded.
import { WebSocketServer, type WebSocket } from 'ws'
import type { Server, IncomingMessage } from 'node:http'
import { absolutize, type Ctx, type TestOps } from './context'
import { checkChatSignature } from './chat-sig'
import { checkFrame, pageSize, BAD_FRAME, type Frame } from './chat-frame'
import { BODY_LIMIT } from './body-limit'
import { charCount, isAddress } from './field-checks'
import type { StoredMessage } from './seed/chat'

const pair = (a: string, b: string) => [a, b].sort().join('|')

/** Open sockets by member, per server. */
const onlineOf = new WeakMap<Ctx, Map<string, Set<WebSocket>>>()
const originOf = new WeakMap<WebSocket, string>()

const memberOf = (ctx: Ctx, id: string) => (/^\d+$/.test(id) ? ctx.db.members.get(Number(id)) : undefined)

/** A chat name and picture are always the member record's, so nobody appears under another's. */
function profileOf(ctx: Ctx, id: string) {
  const m = memberOf(ctx, id)
  return { nick: m?.nickname ?? '', avatar: m?.avatar ?? '' }
}

/** What the chat page sends: a text of at most 3000 characters, or one uploaded picture or video. */
const TEXT_MAX = 3000
const size = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0
const address = (v: unknown) => typeof v === 'string' && isAddress(v)

/** The payload to keep of a message of `type`, only the fields that kind carries; null when it is not one the app sends. */
export function messagePayload(type: unknown, payload: unknown): Record<string, unknown> | null {
  const p = (typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? payload : {}) as Record<
    string,
    unknown
  >
  if (type === 'TIMTextElem') {
    return typeof p.text === 'string' && p.text.trim() !== '' && charCount(p.text) <= TEXT_MAX ? { text: p.text } : null
  }
  if (type === 'TIMImageElem') {
    const list = p.imageInfoArray
    const pic = Array.isArray(list) && list.length === 1 ? (list[0] as Record<string, unknown> | null) : null
    if (!pic || !address(pic.imageUrl) || !size(pic.width) || !size(pic.height)) return null
    return { imageInfoArray: [{ imageUrl: pic.imageUrl, width: pic.width, height: pic.height }] }
  }
  if (type === 'TIMVideoFileElem') {
    if (
      !address(p.videoUrl) ||
      !size(p.thumbWidth) ||
      !size(p.thumbHeight) ||
      !(p.second === undefined || size(p.second))
    )
      return null
    return {
      videoUrl: p.videoUrl,
      thumbWidth: p.thumbWidth,
      thumbHeight: p.thumbHeight,
      ...(p.second === undefined ? {} : { second: p.second }),
    }
  }
  return null
}

/** Our own file addresses made absolute; typed text is left as it is. */
function addresses(payload: Record<string, unknown>, origin: string) {
  const out = { ...payload }
  if (Array.isArray(out.imageInfoArray)) out.imageInfoArray = absolutize(out.imageInfoArray, origin)
  if (typeof out.videoUrl === 'string') out.videoUrl = absolutize(out.videoUrl, origin)
  return out
}

function view(ctx: Ctx, m: StoredMessage, viewer: string, origin: string) {
  const sender = profileOf(ctx, m.from)
  return {
    ...m,
    payload: addresses(m.payload, origin),
    conversationID: `C2C${m.from === viewer ? m.to : m.from}`,
    flow: m.from === viewer ? 'out' : 'in',
    nick: sender.nick,
    avatar: absolutize(sender.avatar, origin) as string,
  }
}

function summary(m: StoredMessage): string {
  if (m.type === 'TIMTextElem') return String(m.payload.text ?? '')
  if (m.type === 'TIMImageElem') return '[图片]'
  if (m.type === 'TIMVideoFileElem') return '[视频]'
  if (m.type === 'TIMSoundElem') return '[语音]'
  return '[消息]'
}

/** Stores a message and hands it to the receiver's open sockets. */
function deliver(ctx: Ctx, msg: StoredMessage) {
  const t = ctx.db.chat
  const key = pair(msg.from, msg.to)
  t.threads.set(key, [...(t.threads.get(key) ?? []), msg])
  t.unread.set(`${msg.to}|${msg.from}`, (t.unread.get(`${msg.to}|${msg.from}`) ?? 0) + 1)
  for (const peer of onlineOf.get(ctx)?.get(msg.to) ?? []) {
    peer.send(JSON.stringify({ op: 'message', data: [view(ctx, msg, msg.to, originOf.get(peer) ?? '')] }))
  }
}

export function attachChat(server: Server, ctx: Ctx) {
  // Frames are capped as request bodies are.
  const wss = new WebSocketServer({ noServer: true, maxPayload: BODY_LIMIT })
  const online = new Map<string, Set<WebSocket>>()
  onlineOf.set(ctx, online)

  server.on('upgrade', (req: IncomingMessage, socket, head) => {
    if (!req.url?.startsWith('/chat')) return socket.destroy()
    try {
      wss.handleUpgrade(req, socket, head, (ws) => {
        originOf.set(ws, `http://${req.headers.host ?? '127.0.0.1'}`)
        serve(ws)
      })
    } catch (err) {
      ctx.options.log(`chat upgrade failed: ${(err as Error)?.message}`)
      socket.destroy()
    }
  })

  function serve(ws: WebSocket) {
    let me = ''
    const origin = originOf.get(ws) ?? ''
    const reply = (id: unknown, code: number, data: unknown, error?: string) =>
      ws.send(JSON.stringify({ id, code, data, error }))
    ws.on('close', () => online.get(me)?.delete(ws))
    // A broken or oversized frame ends this socket only.
    ws.on('error', (err) => ctx.options.log(`chat socket error: ${err.message}`))
    ws.on('message', (raw) => {
      const checked = checkFrame(String(raw))
      if (checked.error !== undefined) return reply(checked.id, BAD_FRAME, null, checked.error)
      try {
        handle(checked.frame)
      } catch (err) {
        // Last resort: a fault in one operation answers that frame, and the service goes on.
        ctx.options.log(`chat ${checked.frame.op} failed: ${(err as Error)?.message}`)
        try {
          reply(checked.frame.id, 2000, null, 'server error')
        } catch {
          ws.terminate()
        }
      }
    })

    function handle(f: Frame) {
      const id = f.id
      const t = ctx.db.chat
      if (f.op === 'login') {
        const userID = String(f.userID ?? '')
        if (!userID || !checkChatSignature(ctx.options.chatSecret, userID, String(f.userSig ?? '')))
          return reply(id, 70001, null, 'bad signature')
        // A socket carries one member: an earlier sign-in on it stops hearing.
        online.get(me)?.delete(ws)
        me = userID
        if (!online.has(me)) online.set(me, new Set())
        online.get(me)!.add(ws)
        return reply(id, 0, { userID })
      }
      if (!me) return reply(id, 2024, null, 'not signed in')
      switch (f.op) {
        case 'profile': {
          // What the app pushes is the record it holds; the record itself is what others see.
          const own = profileOf(ctx, me)
          return reply(id, 0, { userID: me, nick: own.nick, avatar: absolutize(own.avatar, origin) })
        }
        case 'send': {
          const m = (f.message ?? {}) as Partial<StoredMessage>
          const to = typeof m.to === 'string' || typeof m.to === 'number' ? String(m.to) : ''
          if (!to) return reply(id, 2106, null, 'no receiver')
          const peer = memberOf(ctx, to)
          if (!peer || peer.closed) return reply(id, 2106, null, 'no such member')
          if (to === me) return reply(id, 2106, null, 'cannot message oneself')
          const payload = messagePayload(m.type, m.payload)
          if (!payload) return reply(id, 2107, null, 'not a message the chat carries')
          const refused = t.refuse.findIndex((who) => who === '' || who === me)
          if (refused >= 0) {
            t.refuse.splice(refused, 1)
            return reply(id, 80001, null, 'message refused')
          }
          const msg: StoredMessage = {
            ID: `m${++t.seq}`,
            conversationType: 'C2C',
            from: me,
            to,
            type: String(m.type),
            payload,
            time: Math.floor(Date.now() / 1000),
          }
          deliver(ctx, msg)
          return reply(id, 0, { message: view(ctx, msg, me, origin) })
        }
        case 'conversations': {
          const list = [...t.threads.entries()]
            .filter(([k]) => k.split('|').includes(me))
            .map(([k, msgs]) => {
              const peer = k.split('|').find((x) => x !== me) ?? me
              const last = msgs[msgs.length - 1]
              const prof = profileOf(ctx, peer)
              return {
                conversationID: `C2C${peer}`,
                type: 'C2C',
                userProfile: { userID: peer, nick: prof.nick, avatar: absolutize(prof.avatar, origin) },
                lastMessage: {
                  type: last.type,
                  messageForShow: summary(last),
                  fromAccount: last.from,
                  lastTime: last.time,
                },
                unreadCount: t.unread.get(`${me}|${peer}`) ?? 0,
              }
            })
            .sort((a, b) => b.lastMessage.lastTime - a.lastMessage.lastTime)
          return reply(id, 0, { conversationList: list })
        }
        case 'messages': {
          const peer = String(f.conversationID ?? '').replace(/^C2C/, '')
          const msgs = t.threads.get(pair(me, peer)) ?? []
          const count = pageSize(f)
          const before = f.nextReqMessageID ? msgs.findIndex((m) => m.ID === f.nextReqMessageID) : msgs.length
          const end = before < 0 ? msgs.length : before
          const start = Math.max(0, end - count)
          return reply(id, 0, {
            messageList: msgs.slice(start, end).map((m) => view(ctx, m, me, origin)),
            nextReqMessageID: start > 0 ? msgs[start].ID : '',
            isCompleted: start === 0,
          })
        }
        case 'read': {
          const peer = String(f.conversationID ?? '').replace(/^C2C/, '')
          t.unread.delete(`${me}|${peer}`)
          return reply(id, 0, null)
        }
        default:
          return reply(id, 2000, null, 'unknown operation')
      }
    }
  }

  return wss
}

/** State changes the chat flows ask for. */
export const chatTestOps: TestOps = {
  /** Member `from` sends `to` a message (a text, or a payload of the given kind). */
  chatPush(ctx, from, to, text, type = 'TIMTextElem', payload) {
    const t = ctx.db.chat
    const msg: StoredMessage = {
      ID: `m${++t.seq}`,
      conversationType: 'C2C',
      from: String(from),
      to: String(to),
      type: String(type),
      payload: (payload as Record<string, unknown>) ?? { text: String(text) },
      time: Math.floor(Date.now() / 1000),
    }
    deliver(ctx, msg)
    return msg.ID
  },
  /** Refuses the next send of member `who` (anyone when empty). */
  chatRefuseNext(ctx, who = '') {
    ctx.db.chat.refuse.push(String(who ?? ''))
    return true
  },
  /** Closes every open chat socket of a member, as a dropped network would. */
  chatDrop(ctx, who) {
    for (const ws of onlineOf.get(ctx)?.get(String(who)) ?? []) ws.terminate()
    return true
  },
  /** The unread count of `reader`'s conversation with `peer`. */
  chatUnread(ctx, reader, peer) {
    return ctx.db.chat.unread.get(`${String(reader)}|${String(peer)}`) ?? 0
  },
  /** How many messages the conversation of two members holds. */
  chatCount(ctx, a, b) {
    return ctx.db.chat.threads.get(pair(String(a), String(b)))?.length ?? 0
  },
}
