/*
 * Checks the picker's text while it grows by taps and when it is finished.
 */
import { describe, it, expect } from 'vitest'
import { appendTopic, finishTopics, insertHash } from './topic-text'

describe('topic text', () => {
  it('builds the text from the insert control and taps, as a member writes it', () => {
    const steps: [string, (t: string) => string][] = [
      ['#', insertHash],
      ['#A', (t) => appendTopic(t, 'A')],
      ['#A #', insertHash],
      ['#A #B', (t) => appendTopic(t, 'B')],
      ['#A #B #', insertHash],
      ['#A #B #', insertHash],
      ['#A #B #C', (t) => appendTopic(t, 'C')],
    ]
    // Each step takes the text the step before returned, so the order of the table matters; the
    // repeated insertHash shows that a trailing "#" is not doubled.
    let text = ''
    for (const [want, step] of steps) expect((text = step(text))).toBe(want)
    expect(appendTopic('', '猫')).toBe('#猫')
    expect(appendTopic('手写', '猫')).toBe('手写 #猫')
  })

  // Only an empty text and more than ten topics are refused: a lone "#" counts no topic and is
  // still saved.
  it.each([
    ['', { toast: '请至少添加一个有效话题' }],
    ['A', { text: '#A' }],
    ['#', { text: '#' }],
    ['#A #A', { text: '#A #A' }],
    [
      Array.from({ length: 10 }, (_, i) => `#t${i}`).join(' '),
      { text: Array.from({ length: 10 }, (_, i) => `#t${i}`).join(' ') },
    ],
    [Array.from({ length: 11 }, (_, i) => `#t${i}`).join(' '), { toast: '最多添加10个话题' }],
    ['##a###b', { text: '##a###b' }],
  ])('"完成" with %j', (text, want) => {
    expect(finishTopics(text)).toEqual(want)
  })
})
