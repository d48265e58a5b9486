import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import WebSocket from 'ws'
import { startServer } from './listen'
import { chatSignature } from './chat-sig'

type Frame = { id?: number; op?: string; code?: number; data?: any; error?: string }

let server: Awaited<ReturnType<typeof startServer>>
const SECRET = 'test-secret'

beforeAll(async () => {
  process.env.CHAT_SECRET = SECRET
  server = await startServer({ quiet: true })
})
afterAll(async () => {
  delete process.env.CHAT_SECRET
  await server.close()
})

/** A chat connection that answers requests by id and collects pushed messages. */
async function connect() {
  const ws = new WebSocket(server.url.replace('http', 'ws') + '/chat')
  await new Promise((r, j) => ws.once('open', r).once('error', j))
  const pushed: Frame[] = []
  const waiting = new Map<number, (f: Frame) => void>()
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw)) as Frame
    if (f.op === 'message') pushed.push(f)
    else if (f.id !== undefined) waiting.get(f.id)?.(f)
  })
  let seq = 0
  const call = (op: string, body: Record<string, unknown> = {}) =>
    new Promise<Frame>((resolve) => {
      const id = ++seq
      waiting.set(id, resolve)
      ws.send(JSON.stringify({ id, op, ...body }))
    })
  return { ws, call, pushed }
}

describe('chat service', () => {
  it('signs a member in only with the signature the API issued', async () => {
    const c = await connect()
    expect((await c.call('login', { userID: '7', userSig: 'forged' })).code).not.toBe(0)
    expect((await c.call('login', { userID: '7', userSig: chatSignature(SECRET, '8') })).code).not.toBe(0)
    expect((await c.call('send', { message: { to: '8', type: 'TIMTextElem', payload: { text: 'hi' } } })).code).not.toBe(0)
    expect((await c.call('login', { userID: '7', userSig: chatSignature(SECRET, '7') })).code).toBe(0)
    c.ws.close()
  })

  it('delivers a message to the peer, who sees the conversation and its unread count', async () => {
    const a = await connect()
    const b = await connect()
    await a.call('login', { userID: '11', userSig: chatSignature(SECRET, '11') })
    await b.call('login', { userID: '12', userSig: chatSignature(SECRET, '12') })
    await a.call('profile', { profile: { nick: '小鹿', avatar: '/static/avatar' } })
    const sent = await a.call('send', { message: { to: '12', type: 'TIMTextElem', payload: { text: '你好' } } })
    expect(sent.code).toBe(0)
    await expect.poll(() => b.pushed.length).toBe(1)
    expect(b.pushed[0].data[0]).toMatchObject({ from: '11', flow: 'in', conversationID: 'C2C11', payload: { text: '你好' } })
    const list = (await b.call('conversations')).data.conversationList
    expect(list[0]).toMatchObject({ conversationID: 'C2C11', unreadCount: 1, userProfile: { nick: '小鹿' }, lastMessage: { messageForShow: '你好' } })
    await b.call('read', { conversationID: 'C2C11' })
    expect((await b.call('conversations')).data.conversationList[0].unreadCount).toBe(0)
    a.ws.close()
    b.ws.close()
  })
})
