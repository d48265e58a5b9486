/*
 * Checks the thread and comment-box rules table by table: each row hands plain values to one or
 * two pure functions and compares what comes back. No case touches storage, network or page state,
 * so rows can be added or reordered freely. The reply-row cases build their roots through
 * prepareComment, which ties them to the state a real root starts with.
 */
import { describe, it, expect } from 'vitest'
import {
  rewriteParagraphs,
  expandStep,
  expandRow,
  replyPrefix,
  reactComment,
  sheetEntries,
  topicLinks,
  topicQuery,
  noteFollowText,
  isBoxEmpty,
  prepareComment,
} from './comment-thread'
import type { Comment } from '@/types/comment'

// The lookahead after "<p" wants a blank, ">" or "/", which keeps <pre> and <param> out of the
// first table. The tag's own case survives because the match is put back as found, and a value
// that is not a string becomes "".
describe('comment thread rules', () => {
  it.each([
    [
      '<p>a</p><P class="x">b</P>',
      '<p style="word-break: break-all">a</p><P style="word-break: break-all" class="x">b</P>',
    ],
    ['<pre>x</pre><param>', '<pre>x</pre><param>'],
    [undefined, ''],
  ])('rewrites %j', (html, want) => expect(rewriteParagraphs(html)).toBe(want))

  // A root with three replies, through the three-step row.
  const root = (open: boolean, heldCount: number, count = 3): Comment => ({
    ...prepareComment({ son_comment_count: count }, true),
    isShowSonComment: open,
    sonCommentList: Array.from({ length: heldCount }, (_, i) => ({ id: i })),
  })
  // Counts traced: with 3 replies and 1 held, 3 > 1 gives "fetch" and the label shows the
  // remaining 2. A collapsed root that holds replies gives "open" before any counts are compared,
  // and its label shows the full 3. With no replies the step falls through to "collapse", but
  // expandRow returns null, so there is no row to tap.
  it.each([
    ['open, none held', root(true, 0), 'fetch', { label: '展开3条回复', down: true }],
    ['open, one held', root(true, 1), 'fetch', { label: '展开2条回复', down: true }],
    ['open, all held', root(true, 3), 'collapse', { label: '收起', down: false }],
    ['collapsed, all held', root(false, 3), 'open', { label: '展开3条回复', down: true }],
    ['no replies', root(true, 0, 0), 'collapse', null],
  ])('expand row: %s', (_n, r, step, row) => {
    // Step and label are worked out by separate functions from the same root; checking both here
    // keeps what the row says in line with what a tap does.
    expect(expandStep(r)).toBe(step)
    expect(expandRow(r)).toEqual(row)
  })

  // The prefix starts above floor 2, so floor 2 stays bare even with a parent present, and floor 3
  // without a parent also gives "".
  it.each([
    [{ floor: 2, parentcommentor: { nickname: 'A' } }, ''],
    [{ floor: 3, parentcommentor: { nickname: '<b>A</b>' } }, '回复 <b>A</b>: '],
    [{ floor: 3 }, ''],
  ])('reply prefix of %j', (c, want) => expect(replyPrefix(c)).toBe(want))

  // Like and dislike exclude each other, but the count follows likes only. Liking a disliked
  // comment clears the dislike and moves 2 to 3; disliking a liked one takes the like back, 2 to
  // 1; withdrawing a dislike leaves 2 alone.
  it.each([
    [
      'like a disliked one',
      { is_favour_comment: 0, is_dislike_comment: 1, favour_count: 2 },
      'like',
      { is_favour_comment: 1, is_dislike_comment: 0, favour_count: 3 },
    ],
    [
      'unlike',
      { is_favour_comment: 1, is_dislike_comment: 0, favour_count: 2 },
      'like',
      { is_favour_comment: 0, is_dislike_comment: 0, favour_count: 1 },
    ],
    [
      'dislike a liked one',
      { is_favour_comment: 1, is_dislike_comment: 0, favour_count: 2 },
      'dislike',
      { is_favour_comment: 0, is_dislike_comment: 1, favour_count: 1 },
    ],
    [
      'undislike',
      { is_favour_comment: 0, is_dislike_comment: 1, favour_count: 2 },
      'dislike',
      { is_favour_comment: 0, is_dislike_comment: 0, favour_count: 2 },
    ],
  ] as const)('%s', (_n, before, which, after) => expect(reactComment(before, which)).toEqual(after))

  // Defaults describe an unpinned root written by member 9; fields in the argument win because
  // they are spread last. In the table below, the values after the name are viewer, note author,
  // comment and download permission. Viewer '9' still counts as the writer, so ids must match
  // across string and number.
  const C = (over: Comment): Comment => ({ floor: 1, is_top: 0, comment_userid: 9, ...over })
  it.each([
    ['a guest', 0, 5, C({}), 1, ['回复评论', '举报评论', '取消']],
    ['the author on a root', 5, 5, C({}), 0, ['回复评论', '置顶评论', '删除评论', '举报评论', '取消']],
    [
      'the author on a pinned root',
      5,
      5,
      C({ is_top: 1 }),
      0,
      ['回复评论', '取消置顶', '删除评论', '举报评论', '取消'],
    ],
    ['the author on a reply', 5, 5, C({ floor: 2 }), 1, ['回复评论', '删除评论', '举报评论', '取消']],
    ['the writer, downloads allowed', 9, 5, C({}), 1, ['回复评论', '删除评论', '下载', '举报评论', '取消']],
    ['the writer, no downloads', '9', 5, C({}), 0, ['回复评论', '删除评论', '举报评论', '取消']],
    ['another member', 7, 5, C({}), 1, ['回复评论', '举报评论', '取消']],
  ])('sheet entries for %s', (_n, v, a, c, dl, want) => expect(sheetEntries(v, a, c, dl)).toEqual(want))

  // Texts and ids pair up by position, and the first character, "#", is cut from the name. The
  // theme object's id comes first, then a non-zero theme_id; 0 adds no key at all. The name
  // 'a&b=c' stays raw here, since topicQuery does no encoding.
  it.each([
    [
      'with a theme',
      { topics_text: '#街拍 #夜景', topic_id: '1,3', theme: { id: 2, name: '摄影' }, theme_id: 2 },
      [
        { topic_id: '1', topic_name: '街拍', theme_id: '2', theme_name: '摄影' },
        { topic_id: '3', topic_name: '夜景', theme_id: '2', theme_name: '摄影' },
      ],
    ],
    [
      'only a theme id',
      { topics_text: '#a&b=c', topic_id: '4', theme_id: 7 },
      [{ topic_id: '4', topic_name: 'a&b=c', theme_id: '7' }],
    ],
    ['neither', { topics_text: '#x', topic_id: '5', theme_id: 0 }, [{ topic_id: '5', topic_name: 'x' }]],
    ['no topics', { topics_text: '', topic_id: '', theme_id: 0 }, []],
  ])('topic links %s', (_n, note, want) => expect(topicLinks(note).map((l) => topicQuery(l, note))).toEqual(want))

  // A missing status has to read like -1; if it parsed to 0, the button would claim the author is
  // already followed.
  it.each([
    [-1, '关注'],
    [undefined, '关注'],
    [0, '已关注'],
    ['1', '互相关注'],
  ])('follow %j reads %s', (s, want) => expect(noteFollowText(s)).toBe(want))

  // Pictures are tested first, then <img> in the markup, and only then are tags stripped;
  // stripping earlier would make a lone sticker look empty. Non-breaking spaces become blanks so
  // that trim removes them.
  it.each([
    ['', [], true],
    ['<p><br></p>', [], true],
    ['<p>&nbsp; </p>', [], true],
    ['<p><img src="s.png" class="emoji"></p>', [], false],
    ['<p>hi</p>', [], false],
    ['<p><br></p>', ['https://x/y.jpg'], false],
  ])('box %j with %j is empty: %s', (html, pics, want) => expect(isBoxEmpty(html, pics)).toBe(want))
})
