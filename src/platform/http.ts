// HTTP for the web build: JSON requests, form posts, file uploads and
// downloads over fetch, each with the app's network time-out.
import { NETWORK_TIMEOUT } from '@/config'
import { withQuery } from './query'
import { takeEarly } from './early'

export { withQuery }

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** The body: parsed JSON when it is JSON, else the raw text. */
  data: T
}

/** What a failed request rejects with. */
export interface HttpFailure {
  errMsg: string
}

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  /** GET: sent as the query string; POST: sent as a JSON body. */
  data?: Record<string, unknown>
  timeout?: number
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function send(url: string, init: RequestInit, timeout = NETWORK_TIMEOUT): Promise<Response> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    return await globalThis.fetch(url, { ...init, signal: ctrl.signal })
  } catch (e) {
    const failure: HttpFailure = {
      errMsg: ctrl.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`,
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

async function readText(res: Response): Promise<string> {
  try {
    return await res.text()
  } catch {
    const failure: HttpFailure = { errMsg: 'request:fail body' }
    throw failure
  }
}

/** An early reply started by the page's HTML, within the usual time-out; null to ask anew. */
async function earlyReply<T>(
  reply: Promise<{ status: number; body: string }>,
  timeout = NETWORK_TIMEOUT,
): Promise<HttpResponse<T> | null> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), timeout)))
  try {
    const r = await Promise.race([reply, late])
    return r ? { statusCode: r.status, data: parseBody(r.body) as T } : null
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

export async function request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  const method = req.method ?? 'GET'
  const url = method === 'GET' ? withQuery(req.url, req.data) : req.url
  // Checked without waiting, so every other request leaves at once.
  const early = method === 'GET' ? takeEarly(url, req.header?.token ?? '') : null
  if (early) {
    const reply = await earlyReply<T>(early, req.timeout)
    if (reply) return reply
  }
  const body = method === 'GET' || req.data === undefined ? undefined : JSON.stringify(req.data)
  const res = await send(url, { method, headers: req.header, body }, req.timeout)
  return { statusCode: res.status, data: parseBody(await readText(res)) as T }
}

/** A urlencoded form post. */
export async function formPost<T = unknown>(
  url: string,
  fields: Record<string, string>,
  header: Record<string, string> = {},
): Promise<HttpResponse<T>> {
  const res = await send(url, { method: 'POST', headers: header, body: new URLSearchParams(fields).toString() })
  return { statusCode: res.status, data: parseBody(await readText(res)) as T }
}

export interface UploadRequest {
  url: string
  /** The file to post: a picked File/Blob. */
  file: Blob
  /** Its file name as the form sends it. */
  fileName?: string
  /** The form field of the file. */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  /** Percent of the body sent so far (0 to 100). */
  onProgress?: (percent: number) => void
}

/** A multipart upload of one file; resolves with the status and the raw body text. */
export async function uploadFile(req: UploadRequest): Promise<HttpResponse<string>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  form.append(req.name, req.file, req.fileName ?? (req.file as File).name ?? 'file')
  if (req.onProgress && typeof XMLHttpRequest !== 'undefined') return xhrUpload(req, form)
  const res = await send(req.url, { method: 'POST', headers: req.header, body: form })
  return { statusCode: res.status, data: await readText(res) }
}

// fetch cannot report how much of a body has left, so uploads that show
// progress go through XMLHttpRequest.
function xhrUpload(req: UploadRequest, form: FormData): Promise<HttpResponse<string>> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', req.url)
    xhr.timeout = req.timeout ?? NETWORK_TIMEOUT
    for (const [k, v] of Object.entries(req.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) req.onProgress?.(Math.min(100, Math.floor((e.loaded / e.total) * 100)))
    }
    xhr.onload = () =>
      resolve({ statusCode: xhr.status, data: typeof xhr.responseText === 'string' ? xhr.responseText : '' })
    const fail = (why: string) => () => reject({ errMsg: `uploadFile:fail ${why}` } satisfies HttpFailure)
    xhr.onerror = fail('network')
    xhr.ontimeout = fail('timeout')
    xhr.onabort = fail('abort')
    xhr.send(form)
  })
}

export interface Download {
  statusCode: number
  blob: Blob
  /** A local address of the downloaded file. */
  tempFilePath: string
}

export async function downloadFile(url: string): Promise<Download> {
  const res = await send(url, { method: 'GET' })
  let blob: Blob
  try {
    blob = await res.blob()
  } catch {
    const failure: HttpFailure = { errMsg: 'downloadFile:fail body' }
    throw failure
  }
  return { statusCode: res.status, blob, tempFilePath: URL.createObjectURL(blob) }
}
