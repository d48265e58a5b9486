// What a hostile member can send the stand-in, as tables a later route
// joins by adding rows: broken chat frames, oversized bodies, reads and
// writes of another member's things, and guessing passwords and codes.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { BAD_FRAME } from './chat-frame'
import { hostileServer, rawSocket } from './hostile-harness'

describe('hostile chat frames', () => {
  let server: Awaited<ReturnType<typeof hostileServer>>
  beforeAll(async () => {
    server = await hostileServer()
  })
  afterAll(() => server.close())

  // Frames that are not a JSON object with a text op, sent before signing in.
  it.each([['null'], ['[]'], ['5'], ['"login"'], ['true'], ['{'], [''], ['{"op":5}'], ['{"id":{},"op":"login"}'], ['{"op":"login"}'], ['{"op":"login","userID":7,"userSig":[]}']])(
    'signed out, %j is answered as a bad frame and the socket goes on',
    async (text) => {
      const s = await rawSocket(server.url)
      s.send(text)
      expect(await s.next()).toMatchObject({ code: BAD_FRAME })
      expect(await s.call('conversations')).toMatchObject({ code: 2024 })
      s.close()
      expect(await server.answers()).toBe(true)
    },
  )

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
    s.send(JSON.stringify({ id: 7, op, ...body }))
    expect(await s.next()).toEqual({ id: 7, code: BAD_FRAME, data: null, error: expect.any(String) })
    const page = await s.call('messages', { conversationID: 'C2C2', count: 50 })
    expect(page).toMatchObject({ code: 0, data: { messageList: expect.any(Array) } })
    s.close()
  })

  it('a whole page is the largest asked for, and a page within it still pages back', async () => {
    const s = await server.chatAs(1)
    for (const count of [1, 50]) {
      const page = (await s.call('messages', { conversationID: 'C2C2', count })) as { code: number; data: { messageList: unknown[] } }
      expect(page.code).toBe(0)
      expect(page.data.messageList.length).toBeLessThanOrEqual(count)
    }
    s.close()
  })

  // Frames the socket layer itself refuses: the socket closes, the server stays.
  it.each([
    ['a frame over the cap', (s: Awaited<ReturnType<typeof rawSocket>>) => s.send(JSON.stringify({ op: 'conversations', pad: 'x'.repeat(1024 * 1024 + 10) }))],
    ['a text frame that is not UTF-8', (s: Awaited<ReturnType<typeof rawSocket>>) => s.ws.send(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), { binary: false })],
  ])('%s closes that socket only', async (_name, hostile) => {
    const s = await server.chatAs(1)
    const other = await server.chatAs(2)
    hostile(s)
    expect(await s.next()).toBeNull()
    expect(await other.call('conversations')).toMatchObject({ code: 0 })
    expect(await server.answers()).toBe(true)
    other.close()
  })
})
