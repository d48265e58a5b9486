// Rules of the note page's thread and comment box, kept pure for tests.
import type { Comment } from '@/types/comment'
import type { Note } from '@/types/note'
import { parseFollowState, sameMember } from '@/types/user'

/** Long words and addresses break inside the line: every paragraph gets the style. */
export function rewriteParagraphs(html: unknown): string {
  return typeof html === 'string' ? html.replace(/<p(?=[\s>/])/gi, (p) => `${p} style="word-break: break-all"`) : ''
}

/** A comment as the thread holds it: rewritten, and a root with its reply state. */
export function prepareComment(c: Comment, root: boolean): Comment {
  const row: Comment = { ...c, comment_content: rewriteParagraphs(c.comment_content) }
  if (root) Object.assign(row, { isShowSonComment: true, sonCommentList: [], inner_page: 0 })
  return row
}

const held = (r: Comment) => r.sonCommentList?.length ?? 0
const replyCount = (r: Comment) => Number(r.son_comment_count) || 0

/** What a tap on a root's expand row does. */
export function expandStep(r: Comment): 'open' | 'fetch' | 'collapse' {
  if (!r.isShowSonComment && held(r) > 0) return 'open'
  if (replyCount(r) > held(r)) return 'fetch'
  return 'collapse'
}

/** The expand row under a root, or null when it has none. */
export function expandRow(r: Comment): { label: string; down: boolean } | null {
  if (!(replyCount(r) > 0 || (!r.isShowSonComment && held(r) > 0))) return null
  if (!r.isShowSonComment) return { label: `展开${replyCount(r)}条回复`, down: true }
  if (replyCount(r) > held(r)) return { label: `展开${replyCount(r) - held(r)}条回复`, down: true }
  return { label: '收起', down: false }
}

/** "回复 " + nickname + ": " above floor 2, else nothing. */
export function replyPrefix(c: Comment): string {
  return Number(c.floor) > 2 && c.parentcommentor ? `回复 ${c.parentcommentor.nickname ?? ''}: ` : ''
}

/** The flags and count after the server took a like or dislike, from those at the tap. */
export function reactComment(
  c: Pick<Comment, 'is_favour_comment' | 'is_dislike_comment' | 'favour_count'>,
  which: 'like' | 'dislike',
) {
  const liked = Number(c.is_favour_comment) === 1
  const disliked = Number(c.is_dislike_comment) === 1
  const count = Number(c.favour_count) || 0
  if (which === 'like') {
    return liked
      ? {
          is_favour_comment: 0 as const,
          is_dislike_comment: c.is_dislike_comment,
          favour_count: Math.max(0, count - 1),
        }
      : { is_favour_comment: 1 as const, is_dislike_comment: 0 as const, favour_count: count + 1 }
  }
  return disliked
    ? { is_favour_comment: c.is_favour_comment, is_dislike_comment: 0 as const, favour_count: count }
    : {
        is_favour_comment: 0 as const,
        is_dislike_comment: 1 as const,
        favour_count: liked ? Math.max(0, count - 1) : count,
      }
}

export type SheetEntry = '回复评论' | '置顶评论' | '取消置顶' | '删除评论' | '下载' | '举报评论' | '取消'

/** The comment sheet's entries for viewer V, the note's author A and the comment C. */
export function sheetEntries(viewer: unknown, author: unknown, c: Comment, authDownload: unknown): SheetEntry[] {
  const isAuthor = sameMember(author, viewer)
  const isWriter = sameMember(c.comment_userid, viewer)
  const out: SheetEntry[] = ['回复评论']
  if (isAuthor && Number(c.floor) === 1) out.push(Number(c.is_top) === 1 ? '取消置顶' : '置顶评论')
  if (isAuthor || isWriter) out.push('删除评论')
  if (isWriter && Number(authDownload) === 1) out.push('下载')
  out.push('举报评论', '取消')
  return out
}

export interface TopicLink {
  text: string
  id: string
}

/** The note's topic links: the texts at each blank, paired with the ids at each ",". */
export function topicLinks(note: Pick<Note, 'topics_text' | 'topic_id'>): TopicLink[] {
  const texts = typeof note.topics_text === 'string' && note.topics_text !== '' ? note.topics_text.split(' ') : []
  const ids =
    typeof note.topic_id === 'string'
      ? note.topic_id.split(',')
      : note.topic_id !== undefined && note.topic_id !== null
        ? String(note.topic_id).split(',')
        : []
  return texts.map((text, i) => ({ text, id: ids[i] ?? '' }))
}

/** The query of the theme and topic page for a topic link, in its order. */
export function topicQuery(link: TopicLink, note: Pick<Note, 'theme' | 'theme_id'>): Record<string, string> {
  const q: Record<string, string> = { topic_id: link.id, topic_name: link.text.slice(1) }
  const theme = note.theme && typeof note.theme === 'object' ? note.theme : undefined
  if (theme?.id !== undefined && theme.id !== null && theme.id !== '') q.theme_id = String(theme.id)
  else if (Number(note.theme_id)) q.theme_id = String(note.theme_id)
  if (theme && typeof theme.name === 'string') q.theme_name = theme.name
  return q
}

/** The follow button's text by the viewer's relation to the author. */
export function noteFollowText(status: unknown): '关注' | '已关注' | '互相关注' {
  const s = parseFollowState(status)
  return s === 0 ? '已关注' : s === 1 ? '互相关注' : '关注'
}

/**
 * The box holds nothing to send: no picture, and markup without a picture
 * (a sticker counts) and without visible text ("<p><br></p>" is empty).
 */
export function isBoxEmpty(html: string, pictures: readonly string[]): boolean {
  if (pictures.length > 0) return false
  if (/<img\b/i.test(html)) return false
  const text = html
    .replace(/<br\s*\/?>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;|&#160;|\u00a0/g, ' ')
    .trim()
  return text === ''
}
