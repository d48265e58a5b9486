// Notices and their unread counters.
import { endpoint } from './endpoint'
import type { Id, NoData, NoParams, PagedList, PageQuery } from '@/types/api'
import type { NoticeType, Notice } from '@/types/notice'
import type { UnreadCounts } from '@/types/note'

export interface NoticeListQuery extends PageQuery {
  /**
   * Required, so a list request always names one notice type, alongside the paging fields of
   * `PageQuery`.
   */
  type: NoticeType
}

export interface NoticeReadParams {
  notice_id: Id
}

export const getNoticeList = endpoint<NoticeListQuery, PagedList<Notice>>('GET', '/api/notice/list')
export const read = endpoint<NoticeReadParams, NoData>('POST', '/api/notice/read')
/**
 * Takes no parameters, so a caller cannot limit it to one `NoticeType`; the reply is typed
 * `NoData`, so fresh counters need a separate `unreadCount` call.
 */
export const readAll = endpoint<NoParams, NoData>('POST', '/api/notice/readAll')
export const unreadCount = endpoint<NoParams, UnreadCounts>('GET', '/api/notice/unreadCount')

export const api_notice = { getNoticeList, read, readAll, unreadCount }
