/*
 * Checks what the messages tab draws and where a row leads, using conversations from one small
 * factory. The functions are pure, so each case stands alone.
 */
import { describe, it, expect } from 'vitest'
import {
  counterText,
  hasBubble,
  visibleConversations,
  rowTitle,
  secondLine,
  chatUrl,
  SERVICE_LINE,
} from './conversation'
import { parseUrl } from '@/platform/runtime'
import type { Conversation } from '@/platform/chat'

/**
 * Builds a one-to-one conversation whose last message comes from the peer unless the overrides say
 * otherwise.
 */
const conv = (id: string, over: Partial<Conversation['lastMessage']> = {}, nick = '小鹿'): Conversation => ({
  conversationID: `C2C${id}`,
  type: 'C2C',
  userProfile: { userID: id, nick, avatar: '' },
  lastMessage: { type: 'TIMTextElem', messageForShow: '<b>hi</b>', fromAccount: id, lastTime: 0, ...over },
  unreadCount: 0,
})

describe('messages tab rules', () => {
  it.each([
    [99, 99, true],
    [100, '99+', true],
    [0, 0, false],
    ['', '', false],
    [undefined, '', false],
    ['7', 7, true],
  ])('counter %j draws %j (bubble %s)', (v, text, bubble) => {
    // A missing value becomes "" while 0 stays 0; neither gets a bubble.
    expect(counterText(v)).toBe(text)
    expect(hasBubble(counterText(v))).toBe(bubble)
  })

  it('never draws the service conversations', () => {
    expect(visibleConversations([conv('order'), conv('system')])).toEqual([])
    expect(visibleConversations([conv('order'), conv('5')]).map((c) => c.conversationID)).toEqual(['C2C5'])
  })

  // The sender of the last message picks the line, not the conversation: all three rows use peer
  // 5.
  it.each([
    ['system', SERVICE_LINE],
    ['order', SERVICE_LINE],
    ['5', '<b>hi</b>'],
  ])('a last message from %s reads %s', (from, line) => {
    expect(secondLine(conv('5', { fromAccount: from }))).toBe(line)
  })

  it('titles a peer without a nickname by the kind of its last message', () => {
    expect(rowTitle(conv('5', { type: 'TIMImageElem' }, ''))).toBe('TIMImageElem')
  })

  // Unencoded, this nickname would add a second user_id and cut the address at "#"; parsing the
  // address back proves that user_id is still 5.
  it('opens the chat with a nickname holding "&", "=" or "#" whole', () => {
    const { query } = parseUrl(chatUrl(conv('5', {}, 'a&user_id=9#x')))
    expect(query).toEqual({ user_id: '5', type: 'C2C', conversationID: 'C2C5', user: 'a&user_id=9#x' })
  })
})
