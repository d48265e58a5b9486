// The direct upload of one file to the API server's own upload path. Only
// a 200 whose body names the stored file counts; the caller words every
// other outcome, and owns the loading mask.
import { API_URL } from '@/config'
import { uploadFile } from '@/platform/http'
import { storedToken } from '@/utils/session'
import { chooseImage, type ChooseImageOptions } from '@/platform/media'
import { showLoading, hideLoading } from '@/platform/feedback'
import { logger } from './log'
import { rawDataOf } from './reply-extra'

export type ServerUploadResult =
  | { ok: true; fullurl: string }
  /** `answered` false: the post got no answer at all. */
  | { ok: false; answered: boolean }

/** The stored file's address in a reply body (JSON text); null when there is none. */
export function fullurlOf(body: unknown): string | null {
  let parsed: unknown = body
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body)
    } catch {
      return null
    }
  }
  const data = rawDataOf(parsed)
  const url = data && typeof data === 'object' ? (data as { fullurl?: unknown }).fullurl : undefined
  return typeof url === 'string' && url !== '' ? url : null
}

export async function serverFileUpload(file: Blob, fileName?: string): Promise<ServerUploadResult> {
  let res: { statusCode: number; data: string }
  try {
    res = await uploadFile({
      url: `${API_URL}/api/common/upload`,
      file,
      fileName,
      name: 'file',
      header: { token: storedToken() },
    })
  } catch {
    logger.warn('direct upload got no answer')
    return { ok: false, answered: false }
  }
  const fullurl = res.statusCode === 200 ? fullurlOf(res.data) : null
  if (fullurl) return { ok: true, fullurl }
  logger.warn(`direct upload refused: status ${res.statusCode}`)
  return { ok: false, answered: true }
}

/**
 * One picture picked and posted by the direct upload under the "上传中..."
 * mask, which always closes; null when nothing was picked.
 */
export async function pickAndUpload(opts: Omit<ChooseImageOptions, 'count'>): Promise<ServerUploadResult | null> {
  let picked
  try {
    picked = await chooseImage({ ...opts, count: 1 })
  } catch {
    return null
  }
  const first = picked[0]
  if (!first) return null
  showLoading('上传中...')
  try {
    return await serverFileUpload(first.file, first.path)
  } finally {
    hideLoading()
  }
}
