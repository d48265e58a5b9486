/** The body of every API reply. */
export interface ApiEnvelope<T = unknown> {
  /** 1 success, 0 failure (shown by the request layer), 401 sign in again; other codes reach the caller. */
  code: number | string
  msg: string
  data: T
}

/** The `data` of a reply whose caller reads only `code` and `msg`: whatever it holds is left unread. */
export type NoData = unknown

/** A `data` that says yes by being set: anything but none, null, 0, false or the empty text. */
export type SetData = unknown

/** The `data` of paged replies. */
export interface PagedList<T> {
  total: number
  data: T[]
}

/** Paging parameters of list requests. */
export interface PageQuery {
  page: number
  page_size: number
}

/** Parameters of an API call: a record of named values. */
export type Params = Record<string, unknown>

/** A record id as the server or a page query holds it: 5 and "5" name the same record. */
export type Id = number | string

/** A parameter map of a call that sends none. */
export type NoParams = Record<string, never>

/** A text with known values that the server may extend: keeps the known ones for editors. */
export type OpenText<T extends string> = T | (string & {})
