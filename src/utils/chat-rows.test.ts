/*
 * Checks the chat page's row rules: fitted sizes, time labels, the joining of history pages with
 * live messages, previews and push options. Rows are built from small messages and passed through
 * blocks. Several checks use toBe on rows or blocks, because untouched ones must remain the same
 * objects for the page to redraw only what changed.
 */
import { describe, it, expect } from 'vitest'
import {
  fitBox,
  pageRows,
  labelAfter,
  mergeAbove,
  appendRow,
  editRows,
  rowsOfBlocks,
  toRow,
  pushOptions,
  previewOf,
  stillOf,
  sendable,
  type ChatRow,
} from './chat-rows'
import type { ChatMessage } from '@/platform/chat'

/**
 * An incoming text message whose payload repeats its ID; `over` replaces whole fields, so a new
 * payload drops the text.
 */
const msg = (ID: string, time: number, over: Partial<ChatMessage> = {}): ChatMessage => ({
  ID,
  conversationID: 'C2C2',
  conversationType: 'C2C',
  from: '2',
  to: '1',
  flow: 'in',
  type: 'TIMTextElem',
  payload: { text: ID },
  time,
  ...over,
})
const pic = (ID: string, url: string) =>
  msg(ID, 1, { type: 'TIMImageElem', payload: { imageInfoArray: [{ imageUrl: url, width: 10, height: 10 }] } })

describe('chat rows', () => {
  // The longer side shrinks to 100 and the other follows the shape: 120 by 90 has ratio 4/3, so
  // the height becomes 100 / (4/3) = 75.
  it.each([
    ['2:1 above the box', 400, 200, { width: 100, height: 50 }],
    ['1:2 above the box', 200, 400, { width: 50, height: 100 }],
    ['square above the box', 300, 300, { width: 100, height: 100 }],
    ['within the box', 80, 60, { width: 80, height: 60 }],
    ['one side above', 120, 90, { width: 100, height: 75 }],
  ])('fits a picture %s', (_n, w, h, fitted) => {
    expect(fitBox(w, h, 100)).toEqual(fitted)
  })

  it('labels a page by the 180 s rule, its oldest always, and the first live message into an empty list', () => {
    const rows = pageRows([msg('a', 1000), msg('b', 1179), msg('c', 1359), msg('d', 1400)], 100)
    // Each gap is taken from the message just before, labelled or not: 1179 - 1000 = 179 hides the
    // label, 1359 - 1179 = 180 shows it, 1400 - 1359 = 41 hides it.
    expect(rows.map((r) => r.time_show)).toEqual([1000, 0, 1359, 0])
    expect(rows[0].VIEW_ID).toBe('msga')
    expect(labelAfter(5000, undefined)).toBe(5000)
    expect(labelAfter(5000, 4821)).toBe(0)
    expect(labelAfter(5000, 4820)).toBe(5000)
  })

  it('puts a page above the blocks, keyed by ID: a live message that comes again shows once', () => {
    const live = toRow(msg('m15', 15), 15, 100)
    const shown = appendRow([], live)
    const older = pageRows([msg('m13', 13), msg('m14', 14), msg('m15', 15)], 100)
    const merged = mergeAbove(shown, older, 1)
    expect(rowsOfBlocks(merged).map((r) => r.ID)).toEqual(['m13', 'm14', 'm15'])
    // The row already on screen is kept and the copy from the history page is dropped.
    expect(rowsOfBlocks(merged)[2]).toBe(live)
    // The blocks shown stay as they were; a page holding only rows shown adds none.
    expect(merged[1]).toBe(shown[0])
    // toEqual, not toBe: with nothing fresh the result is still a new array, holding the same
    // blocks.
    expect(mergeAbove(merged, pageRows([msg('m14', 14)], 100), 2)).toEqual(merged)
  })

  it('appends into one block below the pages, and edits only the block holding the row', () => {
    const page = mergeAbove([], pageRows([msg('a', 1), msg('b', 2)], 100), 1)
    const blocks = appendRow(appendRow(page, toRow(msg('c', 3), 3, 100)), toRow(msg('d', 4), 4, 100))
    // The first append opens the live block with order 0, and the second joins it instead of
    // opening another.
    expect(blocks.map((b) => [b.order, b.rows.map((r) => r.ID).join('')])).toEqual([
      [1, 'ab'],
      [0, 'cd'],
    ])
    const d = blocks[1].rows[1]
    // The edit must hand back the same array for a block it leaves alone. filter() makes a new
    // array even when nothing is removed, so includes() is asked first.
    const edited = editRows(blocks, (rows) => (rows.includes(d) ? rows.filter((r) => r !== d) : rows))
    expect(edited[0]).toBe(blocks[0])
    expect(rowsOfBlocks(edited).map((r) => r.ID)).toEqual(['a', 'b', 'c'])
    // A block left empty goes.
    expect(editRows(edited, (rows) => rows.filter((r) => r.ID !== 'c')).map((b) => b.order)).toEqual([1])
  })

  it('fits pictures and video stills, and takes only web addresses', () => {
    expect(toRow(pic('p', 'https://x/p.png'), 0, 100).content).toMatchObject({
      imageUrl: 'https://x/p.png',
      width: 10,
      height: 10,
    })
    // 400 by 200 has ratio 2, so the still becomes 100 wide and 100 / 2 = 50 high.
    expect(
      toRow(
        msg('v', 1, { type: 'TIMVideoFileElem', payload: { videoUrl: 'x', thumbWidth: 400, thumbHeight: 200 } }),
        0,
        100,
      ).thumb,
    ).toEqual({ width: 100, height: 50 })
    expect(stillOf('https://s/v.mp4')).toBe('https://s/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg')
    expect(stillOf('javascript:alert(1)')).toBe('')
  })

  it('previews in display order and opens at the tapped row, also when stickers share an address', () => {
    const rows: ChatRow[] = [
      pic('1', 'https://s/a.png'),
      msg('t', 1),
      pic('2', 'https://s/b.png'),
      pic('3', 'https://s/a.png'),
    ].map((m) => toRow(m, 0, 100))
    // The text row has no picture and takes no place, so the fourth row is picture 2. It is found
    // by row identity; a search by address would stop at 0, where the same sticker first appears.
    expect(previewOf(rows, rows[3])).toEqual({
      urls: ['https://s/a.png', 'https://s/b.png', 'https://s/a.png'],
      current: 2,
    })
  })

  it.each([
    ['text', { androidOPPOChannelID: '', extension: '{"entity":{"nick":"小鹿","userID":"7"}}' }],
    ['image', { description: '[图片]', androidOPPOChannelID: '' }],
    ['video', { description: '[视频]', androidOPPOChannelID: '' }],
    ['sticker', { description: '[表情]', androidOPPOChannelID: '' }],
  ] as const)('push options of a %s', (kind, opts) => {
    // Only a text carries the sender, as JSON in `extension`; the other kinds carry a fixed
    // description instead.
    expect(pushOptions(kind, { nick: '小鹿', userID: '7' })).toEqual(opts)
  })

  it('sends no empty or blanks-only text', () => {
    expect([sendable(''), sendable('  \n'), sendable(' a ')]).toEqual([false, false, true])
  })
})
