// Rows of the following and fan lists: whom a row shows, its follow
// button, and what a tap the server took turns it into.
import { parseFollowState, sameMember, type FollowRecord, type FollowState, type UserCard } from '@/types/user'
import type { FollowLabel } from './follow'
import type { Id } from '@/types/api'

export type FollowListKind = 'following' | 'fans'

/** The member a row shows: the followed member, or the follower. */
export function rowMember(row: FollowRecord, kind: FollowListKind): UserCard {
  return (kind === 'following' ? row.fan : row.follower) ?? {}
}

/** The id of the member a row shows (the one a follow tap is for). */
export function rowMemberId(row: FollowRecord, kind: FollowListKind): Id | undefined {
  return kind === 'following' ? row.followed_userid : row.user_id
}

const byState = (s: FollowState | undefined): FollowLabel =>
  s === -1
    ? { text: '关注', icon: true }
    : s === 0
      ? { text: '已关注', icon: false }
      : { text: '互相关注', icon: false }

/** A fan of the viewer whom the viewer does not follow back. */
const isFanToFollowBack = (row: FollowRecord, viewer: Id) =>
  sameMember(row.followed_userid, viewer) && Number(row.status) === 0

/** The row's button; null draws none (the viewer's own row: no following oneself). */
export function rowFollowButton(row: FollowRecord, kind: FollowListKind, viewer: Id): FollowLabel | null {
  if (sameMember(rowMemberId(row, kind), viewer)) return null
  const s = parseFollowState(row.follow_status)
  if (kind === 'fans' && s === -1 && isFanToFollowBack(row, viewer)) return { text: '回关', icon: true }
  return byState(s)
}

export interface RowChange {
  follow_status: FollowState
  /** Set only when the row's `status` changes. */
  status?: 0
  toast: '关注成功' | '已取消关注'
}

/** What the row becomes once the server took the tap; null: it stays and nothing is said. */
export function nextRowFollow(row: FollowRecord, kind: FollowListKind, viewer: Id): RowChange | null {
  const s = parseFollowState(row.follow_status)
  const toViewer = kind === 'fans' && sameMember(row.followed_userid, viewer)
  if (s === -1) return { follow_status: toViewer && Number(row.status) === 0 ? 1 : 0, toast: '关注成功' }
  if (s === 0) return { follow_status: -1, toast: '已取消关注' }
  if (s === 1)
    return toViewer && Number(row.status) === 1
      ? { follow_status: -1, status: 0, toast: '已取消关注' }
      : { follow_status: -1, toast: '已取消关注' }
  return null
}

/** The action text of a like row. */
export function likeActionText(likeType: unknown): string {
  if (likeType === 'store_note') return '收藏了你的作品'
  if (likeType === 'favour_note') return '点赞了你的作品'
  return '点赞了你的评论'
}
