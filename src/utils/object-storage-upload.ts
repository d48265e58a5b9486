// Pictures and videos go from the phone straight to object storage by a
// form post that the API server signs. One signature per picking; each
// file's address is the storage host, "/" and its key.
import { getSignature } from '@/api_clients/api_oss'
import { uploadFile, type HttpFailure } from '@/platform/http'
import { chooseImage, chooseVideo, imageSize, type CropBox, type PickedFile, type Source } from '@/platform/media'
import { showLoading, hideLoading } from '@/platform/feedback'
import { isSecureAddress } from '@/config'
import type { UploadSignature, UploadedMediaUrl } from '@/types/upload'
import { com } from './common'
import { logger } from './log'

/** Bytes a picture may have (exactly this passes). */
export const PICTURE_LIMIT = 3145728
/** Seconds a video may last. */
export const VIDEO_LIMIT = 900

/** The storage's first frame of a video, for posters. */
export const SNAPSHOT = '?x-oss-process=video/snapshot,t_0,m_fast'
/** The same as a JPEG (chat). */
export const SNAPSHOT_JPG = '?x-oss-process=video/snapshot,t_0,f_jpg'

export type SignedPolicy = Required<UploadSignature>

/**
 * The signature as a post can use it: five texts, and a host that is https
 * (http only on loopback), since the member's file travels to it.
 */
export function readSignature(data: unknown): SignedPolicy | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  const fields = ['host', 'dir', 'policy', 'accessid', 'signature'] as const
  if (!fields.every((f) => typeof d[f] === 'string')) return null
  const s = Object.fromEntries(fields.map((f) => [f, d[f] as string])) as SignedPolicy
  if (!isSecureAddress(s.host)) {
    logger.warn('upload host refused: not https')
    return null
  }
  return s
}

/** `dir`, the local date as "yyyy-mm-dd", "/" and a fresh file name from the path. */
export function objectKey(dir: string, path: string, now: Date = new Date()): string {
  return `${dir}${com.timeFormat(now)}/${com.getRandomFileName(path)}`
}

export const storedAddress = (host: string, key: string): UploadedMediaUrl => `${host}/${key}`

/** Asks for a post policy; null when the request layer refused it or it is unusable. */
export async function fetchSignature(): Promise<SignedPolicy | null> {
  try {
    const reply = await getSignature()
    return readSignature(reply?.data)
  } catch (e) {
    // The request layer has told the member already.
    logger.warn('upload signature not given', (e as HttpFailure)?.errMsg ?? '')
    return null
  }
}

export interface StoredFile {
  url: UploadedMediaUrl
  key: string
  size: number
  /** Pictures posted through `uploadToStorage`: the size in pixels, when it decodes. */
  width?: number
  height?: number
}

/** What a post rejects with: the storage's status, or none when the post itself failed. */
export interface UploadFailure extends HttpFailure {
  statusCode?: number
}

/** Posts one file under a fresh key. Only status 200 counts; no token travels to the storage. */
export async function postFile(
  sig: SignedPolicy,
  file: Blob,
  path: string,
  onProgress?: (percent: number) => void,
): Promise<StoredFile> {
  const key = objectKey(sig.dir, path)
  const res = await uploadFile({
    url: sig.host,
    file,
    fileName: key.slice(key.lastIndexOf('/') + 1),
    name: 'file',
    formData: {
      key,
      policy: sig.policy,
      OSSAccessKeyId: sig.accessid,
      success_action_status: '200',
      signature: sig.signature,
    },
    onProgress,
  })
  if (res.statusCode !== 200)
    throw { errMsg: `uploadFile:fail status ${res.statusCode}`, statusCode: res.statusCode } satisfies UploadFailure
  return { url: storedAddress(sig.host, key), key, size: file.size }
}

/**
 * Posts a given file (not a picked one): fetches its own policy unless one is
 * given, and tells a picture's pixel size. Rejects with an `UploadFailure`;
 * shows nothing itself.
 */
export async function uploadToStorage(
  file: Blob,
  opts: { path?: string; signature?: SignedPolicy; onProgress?: (percent: number) => void } = {},
): Promise<StoredFile> {
  const sig = opts.signature ?? (await fetchSignature())
  if (!sig) throw { errMsg: 'uploadFile:fail signature' } satisfies UploadFailure
  const path = opts.path ?? ((file as File).name || '')
  const [stored, size] = await Promise.all([
    postFile(sig, file, path, opts.onProgress),
    file.type.startsWith('image/') ? imageSize(file) : null,
  ])
  return size ? { ...stored, ...size } : stored
}

export type TileState = 'started' | 'progress' | 'done' | 'failed'

/** One file of a picking as the page may draw it. */
export interface UploadTile {
  /** Stable across progress and retries. */
  id: number
  file: PickedFile
  state: TileState
  /** 0 to 100. */
  percent: number
  /** Once done. */
  url?: UploadedMediaUrl
}

export interface ObjectStorageUploadOptions {
  kind: 'image' | 'video'
  /**
   * Pictures per picking: a fixed number, or the most held less those held
   * (and less this block's posts still running), read when the picker opens.
   */
  count?: number | { max: number; held: () => number }
  /** The 3 MB limit per picture; on unless turned off. */
  limit?: boolean
  /** Pictures: a crop frame of this shape (e.g. square) before posting. */
  crop?: CropBox
  /** Pictures: the picker's sources; album and camera by default. */
  sourceType?: Source[]
  /** The order addresses are handed over: as picked (default) or as the posts finish. */
  order?: 'picking' | 'finish'
  /** Each stored address, where the page keeps it. */
  onAddress: (url: UploadedMediaUrl, file: StoredFile) => void
  /** Every change of a file's state, for pages that draw a tile per file. */
  onTile?: (tile: UploadTile) => void
  /** Pictures: the toast when a picking holds more files than `count` allows (those past it are dropped). */
  overflowToast?: string
  /** Video: the page-wide "上传中..." while it posts; off for pages that draw it on the file's tile. */
  pageLoading?: boolean
}

let tileIds = 0

/** The picking action of one page control: pictures or a video to object storage. */
export class ObjectStorageUpload {
  private inFlight = 0
  /** The hand-over of the latest picking's addresses. */
  private handedOver: Promise<unknown> = Promise.resolve()
  constructor(private readonly opts: ObjectStorageUploadOptions) {}

  /** Posts of this block not yet answered. */
  get running(): number {
    return this.inFlight
  }

  /** How many pictures the next picking may take. */
  pictureCount(): number {
    const c = this.opts.count ?? 1
    return typeof c === 'number' ? c : c.max - c.held() - this.inFlight
  }

  /** One picking: resolves with what was stored once every post has answered; never rejects. */
  pick(): Promise<StoredFile[]> {
    return this.opts.kind === 'video' ? this.pickVideo() : this.pickPictures()
  }

  /** Posts a failed tile's file again, under a fresh policy. */
  async retry(shown: UploadTile): Promise<StoredFile | null> {
    // The page's copy stays the page's.
    const tile: UploadTile = { ...shown }
    const video = this.opts.kind === 'video'
    const sig = await fetchSignature()
    if (!sig) {
      if (!video) this.failPicture(tile)
      else this.emit(tile, { state: 'failed' })
      return null
    }
    if (video) return this.postVideo(sig, tile)
    const stored = await this.post(sig, tile)
    if (stored && this.opts.order !== 'finish') this.opts.onAddress(stored.url, stored)
    return stored
  }

  private tile(file: PickedFile): UploadTile {
    return { id: ++tileIds, file, state: 'started', percent: 0 }
  }

  private emit(tile: UploadTile, change: Partial<UploadTile>): void {
    Object.assign(tile, change)
    this.opts.onTile?.({ ...tile })
  }

  private failPicture(tile: UploadTile): void {
    com.msg('上传图片失败')
    this.emit(tile, { state: 'failed' })
  }

  /** Posts one picture; null (after the toast) when it fails. */
  private async post(sig: SignedPolicy, tile: UploadTile): Promise<StoredFile | null> {
    this.inFlight++
    this.emit(tile, { state: 'started', percent: 0, url: undefined })
    try {
      const stored = await postFile(sig, tile.file.file, tile.file.path, (percent) =>
        this.emit(tile, { state: 'progress', percent }),
      )
      this.emit(tile, { state: 'done', percent: 100, url: stored.url })
      if (this.opts.order === 'finish') this.opts.onAddress(stored.url, stored)
      return stored
    } catch (e) {
      logger.warn('picture upload failed', (e as UploadFailure)?.errMsg ?? '')
      this.failPicture(tile)
      return null
    } finally {
      this.inFlight--
    }
  }

  private async pickPictures(): Promise<StoredFile[]> {
    const count = this.pictureCount()
    if (count <= 0) return []
    const sig = await fetchSignature()
    if (!sig) return []
    let picked: PickedFile[]
    try {
      const overflow = this.opts.overflowToast
      picked = await chooseImage({
        count,
        sizeType: ['compressed'],
        sourceType: this.opts.sourceType,
        crop: this.opts.crop,
        onOverflow: overflow ? () => com.msg(overflow) : undefined,
      })
    } catch {
      com.msg('上传图片失败')
      return []
    }
    const limit = this.opts.limit !== false
    const posts: Promise<StoredFile | null>[] = []
    for (const file of picked) {
      if (limit && file.size > PICTURE_LIMIT) {
        com.msg('单张图片不能超过3M')
        continue
      }
      posts.push(this.post(sig, this.tile(file)))
    }
    if (!posts.length) return []
    const stored: StoredFile[] = []
    // In picking order, an address waits for those picked before it, in
    // this picking and in the pickings before it.
    const earlier = this.handedOver
    const handOver = (async () => {
      await earlier
      for (const p of posts) {
        const s = await p
        if (!s) continue
        stored.push(s)
        if (this.opts.order !== 'finish') this.opts.onAddress(s.url, s)
      }
    })()
    this.handedOver = handOver.catch(() => undefined)
    await handOver
    return stored
  }

  private async pickVideo(): Promise<StoredFile[]> {
    const sig = await fetchSignature()
    if (!sig) return []
    let video: PickedFile
    try {
      video = await chooseVideo({ sourceType: ['album', 'camera'], maxDuration: VIDEO_LIMIT, camera: 'back' })
    } catch {
      return []
    }
    if ((video.duration ?? 0) > VIDEO_LIMIT) {
      com.msg('视频不得超过15分钟,请重新选择')
      return []
    }
    const stored = await this.postVideo(sig, this.tile(video))
    return stored ? [stored] : []
  }

  private async postVideo(sig: SignedPolicy, tile: UploadTile): Promise<StoredFile | null> {
    this.inFlight++
    this.emit(tile, { state: 'started', percent: 0, url: undefined })
    const masked = this.opts.pageLoading !== false
    if (masked) showLoading('上传中...')
    try {
      const stored = await postFile(sig, tile.file.file, tile.file.path, (percent) =>
        this.emit(tile, { state: 'progress', percent }),
      )
      if (masked) hideLoading()
      this.emit(tile, { state: 'done', percent: 100, url: stored.url })
      this.opts.onAddress(stored.url, stored)
      return stored
    } catch (e) {
      if (masked) hideLoading()
      this.emit(tile, { state: 'failed' })
      // The storage answered, but not with 200; a post that failed outright stays silent.
      if ((e as UploadFailure)?.statusCode !== undefined) com.msg('上传失败')
      logger.warn('video upload failed', (e as UploadFailure)?.errMsg ?? '')
      return null
    } finally {
      this.inFlight--
    }
  }
}
