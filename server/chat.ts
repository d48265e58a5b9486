// The chat service: members sign in on a socket with the signature the API
// server issued, then send and receive one-to-one messages.
import { WebSocketServer, type WebSocket } from 'ws'
import type { Server, IncomingMessage } from 'node:http'
import type { Ctx } from './context'
import { checkChatSignature } from './chat-sig'
import { table } from './db'

interface StoredMessage {
  ID: string
  conversationType: 'C2C'
  from: string
  to: string
  type: string
  payload: Record<string, unknown>
  time: number
  nick: string
  avatar: string
}

interface ChatTables {
  profiles: Map<string, { nick: string; avatar: string }>
  /** Messages by the sorted pair "a|b". */
  threads: Map<string, StoredMessage[]>
  /** Unread counts: "reader|peer". */
  unread: Map<string, number>
  seq: number
}

const tables = (ctx: Ctx) =>
  table<ChatTables>(ctx.db, 'chat', () => ({ profiles: new Map(), threads: new Map(), unread: new Map(), seq: 0 }))

const pair = (a: string, b: string) => [a, b].sort().join('|')

export function attachChat(server: Server, ctx: Ctx) {
  const wss = new WebSocketServer({ noServer: true })
  const online = new Map<string, Set<WebSocket>>()

  server.on('upgrade', (req: IncomingMessage, socket, head) => {
    if (!req.url?.startsWith('/chat')) return socket.destroy()
    wss.handleUpgrade(req, socket, head, (ws) => serve(ws))
  })

  function serve(ws: WebSocket) {
    let me = ''
    const reply = (id: unknown, code: number, data: unknown, error?: string) => ws.send(JSON.stringify({ id, code, data, error }))
    ws.on('close', () => online.get(me)?.delete(ws))
    ws.on('message', (raw) => {
      let f: Record<string, unknown>
      try {
        f = JSON.parse(String(raw))
      } catch {
        return
      }
      const id = f.id
      const t = tables(ctx)
      if (f.op === 'login') {
        const userID = String(f.userID ?? '')
        if (!userID || !checkChatSignature(ctx.options.chatSecret, userID, String(f.userSig ?? ''))) return reply(id, 70001, null, 'bad signature')
        me = userID
        if (!online.has(me)) online.set(me, new Set())
        online.get(me)!.add(ws)
        return reply(id, 0, { userID })
      }
      if (!me) return reply(id, 2024, null, 'not signed in')
      switch (f.op) {
        case 'profile': {
          const p = (f.profile ?? {}) as { nick?: string; avatar?: string }
          t.profiles.set(me, { nick: String(p.nick ?? ''), avatar: String(p.avatar ?? '') })
          return reply(id, 0, { userID: me, ...t.profiles.get(me) })
        }
        case 'send': {
          const m = (f.message ?? {}) as Partial<StoredMessage>
          const to = String(m.to ?? '')
          if (!to) return reply(id, 2106, null, 'no receiver')
          const prof = t.profiles.get(me) ?? { nick: '', avatar: '' }
          const msg: StoredMessage = {
            ID: `m${++t.seq}`,
            conversationType: 'C2C',
            from: me,
            to,
            type: String(m.type ?? 'TIMTextElem'),
            payload: (m.payload ?? {}) as Record<string, unknown>,
            time: Math.floor(Date.now() / 1000),
            nick: prof.nick,
            avatar: prof.avatar,
          }
          const key = pair(me, to)
          t.threads.set(key, [...(t.threads.get(key) ?? []), msg])
          t.unread.set(`${to}|${me}`, (t.unread.get(`${to}|${me}`) ?? 0) + 1)
          for (const peer of online.get(to) ?? []) peer.send(JSON.stringify({ op: 'message', data: [view(msg, to)] }))
          return reply(id, 0, { message: view(msg, me) })
        }
        case 'conversations': {
          const list = [...t.threads.entries()]
            .filter(([k]) => k.split('|').includes(me))
            .map(([k, msgs]) => {
              const peer = k.split('|').find((x) => x !== me) ?? me
              const last = msgs[msgs.length - 1]
              const prof = t.profiles.get(peer) ?? { nick: '', avatar: '' }
              return {
                conversationID: `C2C${peer}`,
                type: 'C2C',
                userProfile: { userID: peer, nick: prof.nick, avatar: prof.avatar },
                lastMessage: { messageForShow: summary(last), fromAccount: last.from, lastTime: last.time },
                unreadCount: t.unread.get(`${me}|${peer}`) ?? 0,
              }
            })
            .sort((a, b) => b.lastMessage.lastTime - a.lastMessage.lastTime)
          return reply(id, 0, { conversationList: list })
        }
        case 'messages': {
          const peer = String(f.conversationID ?? '').replace(/^C2C/, '')
          const msgs = t.threads.get(pair(me, peer)) ?? []
          const count = Math.min(50, Number(f.count) || 15)
          const before = f.nextReqMessageID ? msgs.findIndex((m) => m.ID === f.nextReqMessageID) : msgs.length
          const end = before < 0 ? msgs.length : before
          const start = Math.max(0, end - count)
          return reply(id, 0, {
            messageList: msgs.slice(start, end).map((m) => view(m, me)),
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
    })
  }

  return wss
}

function view(m: StoredMessage, viewer: string) {
  return { ...m, conversationID: `C2C${m.from === viewer ? m.to : m.from}`, flow: m.from === viewer ? 'out' : 'in' }
}

function summary(m: StoredMessage): string {
  if (m.type === 'TIMTextElem') return String(m.payload.text ?? '')
  if (m.type === 'TIMImageElem') return '[图片]'
  if (m.type === 'TIMVideoFileElem') return '[视频]'
  return '[消息]'
}
