// The pixel size of a picture or of a video's frames, read before upload so
// the peer can keep the picture's box while it loads.

export interface PixelSize {
  width: number
  height: number
}

const NONE: PixelSize = { width: 0, height: 0 }

function videoSize(blob: Blob): Promise<PixelSize> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(blob)
    const video = document.createElement('video')
    const done = (size: PixelSize) => {
      URL.revokeObjectURL(url)
      video.removeAttribute('src')
      resolve(size)
    }
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () => done({ width: video.videoWidth, height: video.videoHeight })
    video.onerror = () => done(NONE)
    video.src = url
  })
}

/** A file that does not decode in this time is sent without a size. */
const READ_LIMIT_MS = 5000

/** Width and height in pixels; 0 by 0 when the file cannot be read. */
export async function mediaSize(blob: Blob, kind: 'image' | 'video'): Promise<PixelSize> {
  if (typeof document === 'undefined') return NONE
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<PixelSize>((resolve) => (timer = setTimeout(() => resolve(NONE), READ_LIMIT_MS)))
  try {
    // The pickers' module loads with the first picture sent, not at start-up.
    const read =
      kind === 'image'
        ? import('@/platform/media').then((m) => m.imageSize(blob)).then((s) => s ?? NONE)
        : videoSize(blob)
    return await Promise.race([read, late])
  } catch {
    return NONE
  } finally {
    clearTimeout(timer)
  }
}
