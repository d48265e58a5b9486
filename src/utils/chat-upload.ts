// The chat client's upload plug-in: a message's picture or video goes to
// object storage under a fresh policy. Any failure is an answer, never a throw.
import type { ChatUploadJob, ChatUploadResult } from '@/platform/chat'
import { uploadToStorage, type UploadFailure } from './object-storage-upload'
import { logger } from './log'

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
}

/** A name whose extension names the stored file. */
export function uploadName(file: Blob, kind: 'image' | 'video'): string {
  const own = (file as File).name
  if (own && /\.[a-z0-9]+$/i.test(own)) return own
  return `chat.${EXTENSIONS[file.type] ?? (kind === 'image' ? 'png' : 'mp4')}`
}

export async function chatUpload(job: ChatUploadJob): Promise<ChatUploadResult> {
  try {
    const stored = await uploadToStorage(job.file, {
      path: uploadName(job.file, job.kind),
      onProgress: (p) => logger.log('chat upload', p),
    })
    return { ok: true, url: stored.url }
  } catch (e) {
    const f = e as UploadFailure
    return { ok: false, message: f?.errMsg ?? 'upload failed' }
  }
}
