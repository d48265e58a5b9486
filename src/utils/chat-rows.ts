// The chat page's rules: time labels, the picture box, the still of a
// video, push options per kind, and how a history page joins the rows.
import { MSG_IMAGE, MSG_VIDEO, type ChatMessage, type OfflinePushInfo, type ChatImageInfo } from '@/platform/chat'

/** Messages closer than this to the one before share its time label. */
export const LABEL_GAP = 180
export const PAGE_SIZE = 15
export const STILL_SUFFIX = '?x-oss-process=video/snapshot,t_0,f_jpg'

export interface Fitted {
  width: number
  height: number
}

export interface ChatRow extends ChatMessage {
  VIEW_ID: string
  /** Seconds of the row's time label; 0 draws none. */
  time_show: number
  /** Pictures: the first size entry, fitted to the box. */
  content?: ChatImageInfo & Fitted
  /** Videos: the still's fitted size. */
  thumb?: Fitted
  /** A send that was refused or lost; the row offers to send it again. */
  failed?: boolean
  /** A local copy of a failed picture, drawn until it is sent. */
  localUrl?: string
}

/** Fits a picture into a square box of `box` pixels, keeping its shape; a smaller one keeps its size. */
export function fitBox(width: number | undefined, height: number | undefined, box: number): Fitted {
  const w = Number(width) || 0
  const h = Number(height) || 0
  if (w <= 0 || h <= 0) return { width: box, height: box }
  if (w <= box && h <= box) return { width: w, height: h }
  const r = w / h
  return r > 1 ? { width: box, height: box / r } : { width: box * r, height: box }
}

/** A row of a message, with its label time given. */
export function toRow(m: ChatMessage, timeShow: number, box: number): ChatRow {
  const row: ChatRow = { ...m, VIEW_ID: `msg${m.ID}`, time_show: timeShow }
  if (m.type === MSG_IMAGE) {
    const first = m.payload?.imageInfoArray?.[0]
    if (first) row.content = { ...first, ...fitBox(first.width, first.height, box) }
  } else if (m.type === MSG_VIDEO) {
    row.thumb = fitBox(m.payload?.thumbWidth, m.payload?.thumbHeight, box)
  }
  return row
}

/** The label of a message after `prevTime` (0 when there is none): its own time, or 0 within the gap. */
export function labelAfter(time: number, prevTime: number | undefined): number {
  return prevTime !== undefined && prevTime > 0 && time - prevTime < LABEL_GAP ? 0 : time
}

/** One history page as rows, oldest first: its first row always labelled, the rest by the gap. */
export function pageRows(page: readonly ChatMessage[], box: number): ChatRow[] {
  return page.map((m, i) => toRow(m, i === 0 ? m.time : labelAfter(m.time, page[i - 1].time), box))
}

/**
 * The rows in blocks: one per history page, and one below them all for the
 * messages sent or heard here. A landing page adds one block and leaves the
 * others as they are, so the page draws only the new one. Oldest first.
 */
export interface ChatBlock {
  key: string
  /** Place from the end of the list: 0 the messages of this visit, n the n-th history page back. */
  order: number
  rows: ChatRow[]
}

export const LIVE_BLOCK = 'live'

export const rowsOfBlocks = (blocks: readonly ChatBlock[]): ChatRow[] => blocks.flatMap((b) => b.rows)

/** A history page put above the blocks shown; a message already shown (it came live) stays once. */
export function mergeAbove(blocks: readonly ChatBlock[], page: readonly ChatRow[], order: number): ChatBlock[] {
  const shown = new Set(rowsOfBlocks(blocks).map((r) => r.ID))
  const seen = new Set<string>()
  const fresh = page.filter((r) => !shown.has(r.ID) && !seen.has(r.ID) && seen.add(r.ID))
  return fresh.length ? [{ key: `page${order}`, order, rows: fresh }, ...blocks] : [...blocks]
}

/** A row put at the very end, in the block of this visit's messages. */
export function appendRow(blocks: readonly ChatBlock[], row: ChatRow): ChatBlock[] {
  const last = blocks[blocks.length - 1]
  if (last?.key === LIVE_BLOCK) return [...blocks.slice(0, -1), { ...last, rows: [...last.rows, row] }]
  return [...blocks, { key: LIVE_BLOCK, order: 0, rows: [row] }]
}

/** Blocks with the rows of one changed by `edit`; the others keep their identity. */
export function editRows(blocks: readonly ChatBlock[], edit: (rows: ChatRow[]) => ChatRow[]): ChatBlock[] {
  let changed = false
  const next = blocks.map((b) => {
    const rows = edit(b.rows)
    if (rows === b.rows) return b
    changed = true
    return { ...b, rows }
  })
  return changed ? next.filter((b) => b.rows.length) : [...blocks]
}

/** Only web addresses are drawn or played. */
export function safeMediaUrl(url: unknown): string {
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : ''
}

export function stillOf(videoUrl: unknown): string {
  const url = safeMediaUrl(videoUrl)
  return url ? url + STILL_SUFFIX : ''
}

/** The pictures of the rows in display order, and where a tapped row stands among them. */
export function previewOf(rows: readonly ChatRow[], tapped: ChatRow): { urls: string[]; current: number } {
  const urls: string[] = []
  let current = 0
  for (const r of rows) {
    const url = safeMediaUrl(r.content?.imageUrl)
    if (!url) continue
    if (r === tapped) current = urls.length
    urls.push(url)
  }
  return { urls, current }
}

export type SendKind = 'text' | 'image' | 'video' | 'sticker'

const DESCRIPTIONS: Record<Exclude<SendKind, 'text'>, string> = { image: '[图片]', video: '[视频]', sticker: '[表情]' }

/** Push options of a send; a text names its sender in the extension. */
export function pushOptions(kind: SendKind, me: { nick: string; userID: string }): OfflinePushInfo {
  if (kind === 'text')
    return { androidOPPOChannelID: '', extension: JSON.stringify({ entity: { nick: me.nick, userID: me.userID } }) }
  return { description: DESCRIPTIONS[kind], androidOPPOChannelID: '' }
}

/** A text worth sending: not empty and not only blanks. */
export const sendable = (text: string) => text.trim() !== ''
