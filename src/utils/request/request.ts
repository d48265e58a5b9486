// The one road from the app to the API server: the app's headers, the
// loading mask, and the reply envelope rules, tested in a fixed order.
import { request, uploadFile, type HttpFailure } from '@/platform/http'
import { removeSession, storedToken } from '@/platform/stored-session'
import { showToast, showLoading, hideLoading } from '@/platform/feedback'
import type { ApiEnvelope, Params } from '@/types/api'
import { appHeaders } from '@/api-headers'
import { openSignInPage } from './sign-in-page'
import { RequestRefusal } from './refusal'

export interface RequestOptions {
  /** `API_URL` followed by the endpoint's path. */
  url: string
  data?: Params
  method?: 'GET' | 'POST'
  /** 1 shows the loading mask while the request runs. */
  load?: number
}

const NETWORK_TOAST = '网络链接超时！'

const is401 = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && v !== '' && Number(v) === 401

/**
 * Resolves with the envelope for code 1 and for codes other than 0 and 401
 * (or with the body unchanged when it carries no code). Code 0 and 401 are
 * taken over here (toast, sign-in page) and reject with a `RequestRefusal`,
 * so the caller's success path never runs but its `finally` does; a network
 * failure rejects too.
 */
export async function fetch<T = unknown>(opts: RequestOptions): Promise<ApiEnvelope<T>> {
  const masked = opts.load === 1
  if (masked) showLoading('loading...')
  let body: unknown
  try {
    const res = await request({
      url: opts.url,
      method: opts.method ?? 'GET',
      data: opts.data,
      header: appHeaders(storedToken()),
    })
    body = res.data
  } catch (e) {
    if (masked) hideLoading()
    showToast({ title: NETWORK_TOAST, icon: 'none' })
    throw e as HttpFailure
  }
  if (masked) hideLoading()

  const rec = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
  if (rec && (is401(rec.code) || is401(rec.data))) {
    removeSession('token')
    showToast({ title: '请先登录!', icon: 'none' })
    openSignInPage(500)
    throw new RequestRefusal('401')
  }
  if (rec && 'code' in rec && rec.code !== null && rec.code !== undefined) {
    const code = Number(rec.code)
    if (code === 1) return rec as unknown as ApiEnvelope<T>
    if (code === 0) {
      const msg = rec.msg
      if (msg) showToast({ title: String(msg), duration: 1500, icon: 'none' })
      throw new RequestRefusal(msg ? String(msg) : 'code 0')
    }
  }
  return body as ApiEnvelope<T>
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  /** The form field of the file. */
  name: string
}

/** Posts one file as a multipart form; resolves with the raw reply text. */
export async function upload(opts: UploadOptions): Promise<string> {
  try {
    const res = await uploadFile({
      url: opts.url,
      file: opts.file,
      fileName: opts.fileName,
      name: opts.name,
      header: { token: storedToken() },
    })
    return res.data
  } catch (e) {
    showToast({ title: NETWORK_TOAST, icon: 'none' })
    throw e as HttpFailure
  }
}
