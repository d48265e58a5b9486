// One endpoint of the API server as a typed function. The client adds only
// the base address and its path: no defaults, no checks, no caching.
import { API_URL } from '@/config'
import { fetch } from '@/utils/request/request'
import type { ApiEnvelope, Params } from '@/types/api'

export type Method = 'GET' | 'POST'

/** A client function: the parameter map as the page holds it, and `load` 1 for the loading mask; `T` is its reply's `data`. */
export type ClientFn<P extends object, T> = (params?: P, load?: number) => Promise<ApiEnvelope<T>>

export function endpoint<P extends object, T>(method: Method, path: string): ClientFn<P, T> {
  return (params, load) =>
    fetch<T>({ url: API_URL + path, data: params as Params | undefined, method, load: load ? load : 0 })
}
