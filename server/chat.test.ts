/*
 * Drives the chat service through real WebSocket connections to one server started for the whole
 * file. Each test opens its own sockets, signs them in with signatures made from the shared
 * secret, then checks both the replies and the messages pushed to the other side. Server state
 * carries over from test to test, so the messaging tests use separate member numbers to keep their
 * conversations and counts apart.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import WebSocket from 'ws'
import { startServer } from './listen'
import { chatSignature } from './chat-sig'
import { chatTestOps } from './chat'

type Frame = { id?: number; op?: string; code?: number; data?: any; error?: string }

let server: Awaited<ReturnType<typeof startServer>>
const SECRET = 'test-secret'

beforeAll(async () => {
  // Set before the server starts, so the service and the signatures made here rest on the same
  // secret.
  process.env.CHAT_SECRET = SECRET
  server = await startServer({ quiet: true })
})
afterAll(async () => {
  delete process.env.CHAT_SECRET
  await server.close()
})

/** A chat connection that answers requests by id and collects pushed messages. */
async function connect() {
  // Only the first match is replaced, which turns http into ws and would turn https into wss.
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
  // The resolver is stored under a fresh id before the frame is sent, so a reply cannot arrive
  // unclaimed. The promise never rejects: an unanswered request shows up as a test timeout.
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
    // A genuine signature, but for member 8. The member's id is part of the signed text, so it
    // does not fit member 7.
    expect((await c.call('login', { userID: '7', userSig: chatSignature(SECRET, '8') })).code).not.toBe(0)
    // The failed logins must leave the socket signed out, so sending is refused as well.
    expect(
      (await c.call('send', { message: { to: '8', type: 'TIMTextElem', payload: { text: 'hi' } } })).code,
    ).not.toBe(0)
    expect((await c.call('login', { userID: '7', userSig: chatSignature(SECRET, '7') })).code).toBe(0)
    c.ws.close()
  })

  it('delivers a message to the peer, who sees the conversation and its unread count', async () => {
    const a = await connect()
    const b = await connect()
    await a.call('login', { userID: '11', userSig: chatSignature(SECRET, '11') })
    await b.call('login', { userID: '12', userSig: chatSignature(SECRET, '12') })
    // A pushed profile cannot rename a member: others see the member record.
    await a.call('profile', { profile: { nick: '小鹿', avatar: '/static/avatar' } })
    const sent = await a.call('send', { message: { to: '12', type: 'TIMTextElem', payload: { text: '你好' } } })
    expect(sent.code).toBe(0)
    // The push travels on the other socket, so it may come after the sender already has its reply;
    // polling waits for it.
    await expect.poll(() => b.pushed.length).toBe(1)
    // The conversation is named from the receiver's side: member 12 sees it under the sender's
    // number, 11.
    expect(b.pushed[0].data[0]).toMatchObject({
      from: '11',
      flow: 'in',
      conversationID: 'C2C11',
      payload: { text: '你好' },
    })
    const list = (await b.call('conversations')).data.conversationList
    expect(list[0]).toMatchObject({
      conversationID: 'C2C11',
      unreadCount: 1,
      userProfile: { nick: server.ctx.db.members.get(11)!.nickname },
      lastMessage: { messageForShow: '你好' },
    })
    await b.call('read', { conversationID: 'C2C11' })
    expect((await b.call('conversations')).data.conversationList[0].unreadCount).toBe(0)
    a.ws.close()
    b.ws.close()
  })

  it("pages the demo member's long conversation to its start, each message once and in order", async () => {
    const c = await connect()
    await c.call('login', { userID: '1', userSig: chatSignature(SECRET, '1') })
    const seen: string[] = []
    // An empty marker asks for the newest page. Each reply's marker leads to the next older page,
    // and an empty one ends the loop.
    let next = ''
    let pages = 0
    do {
      const r = (await c.call('messages', { conversationID: 'C2C2', nextReqMessageID: next, count: 15 })).data
      // Pages arrive newest first, so each is put in front of those already collected, leaving the
      // whole list oldest first.
      seen.unshift(...r.messageList.map((m: any) => m.ID))
      next = r.nextReqMessageID
      pages++
    } while (next)
    // 1000 messages at 15 a page make 66 full pages and a last one of 10, so 67.
    expect(pages).toBe(Math.ceil(1000 / 15))
    expect(new Set(seen).size).toBe(1000)
    // The first character of each ID is dropped and the rest compared as numbers; compared as
    // text, 10 would sort before 9.
    expect(seen).toEqual([...seen].sort((a, b) => Number(a.slice(1)) - Number(b.slice(1))))
    const list = (await c.call('conversations')).data.conversationList
    expect(list.map((x: any) => x.conversationID)).toEqual(
      expect.arrayContaining(['C2C2', 'C2C3', 'C2Corder', 'C2Csystem']),
    )
    expect(list.find((x: any) => x.conversationID === 'C2C2').userProfile.nick).toBeTruthy()
    c.ws.close()
  })

  it('refuses the next send when told to, then sends again; a socket signed in anew hears only the new member', async () => {
    const a = await connect()
    const b = await connect()
    await a.call('login', { userID: '21', userSig: chatSignature(SECRET, '21') })
    await b.call('login', { userID: '22', userSig: chatSignature(SECRET, '22') })
    // The refusal is used up by one send: the first gets 80001, and the same message then goes
    // through.
    chatTestOps.chatRefuseNext(server.ctx, '21')
    const msg = { to: '22', type: 'TIMTextElem', payload: { text: 'x' } }
    expect((await a.call('send', { message: msg })).code).toBe(80001)
    expect((await a.call('send', { message: msg })).code).toBe(0)
    // The same socket changes from member 22 to 23 without reconnecting.
    await b.call('login', { userID: '23', userSig: chatSignature(SECRET, '23') })
    await a.call('send', { message: msg })
    await a.call('send', { message: { ...msg, to: '23' } })
    // The two are the message accepted before the change and the one sent to 23. Had the second
    // message to 22 still reached this socket, the list would begin with 22 twice.
    await expect.poll(() => b.pushed.length).toBe(2)
    expect(b.pushed.map((f) => f.data[0].to)).toEqual(['22', '23'])
    a.ws.close()
    b.ws.close()
  })
})
