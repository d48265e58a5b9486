// Media services of the web build: picture preview, the picture and video
// pickers (file inputs), a picture's pixel size, and saving to the album
// (a browser download).

export interface PreviewOptions {
  urls: string[]
  /** The position shown first. */
  current?: number
  /** Show the page indicator. */
  indicator?: boolean
  /**
   * The long-press actions; an empty list offers none (no saving). The web
   * viewer has no menu of its own: the browser's (save, copy) stands for the
   * phone's, so an empty list cancels it and any other keeps it.
   */
  actions?: string[]
}

/** Marks pictures whose long-press (context) menu is cancelled, so they cannot be saved from it. */
export const NO_SAVE_CLASS = 'media-no-save'

let noSaveHooked = false
/** Cancels, from now on, the long-press menu inside elements marked with `NO_SAVE_CLASS`. */
export function guardNoSave(): void {
  if (noSaveHooked) return
  noSaveHooked = true
  document.addEventListener(
    'contextmenu',
    (e) => {
      if (e.target instanceof Element && e.target.closest(`.${NO_SAVE_CLASS}`)) e.preventDefault()
    },
    true,
  )
}

/** Shows pictures full screen. The viewer loads when first used. */
export async function previewImage(opts: PreviewOptions): Promise<void> {
  const noSave = opts.actions !== undefined && opts.actions.length === 0
  if (noSave) guardNoSave()
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style'),
  ])
  showImagePreview({
    images: opts.urls,
    startPosition: opts.current ?? 0,
    showIndex: opts.indicator ?? true,
    className: noSave ? NO_SAVE_CLASS : undefined,
  })
}

/** One picked file, as picked: never recompressed. */
export interface PickedFile {
  file: Blob
  /** Stands for the phone's local path: the file's name, whose extension names the upload. */
  path: string
  /** Bytes. */
  size: number
  /** Videos: seconds, from the file's own metadata. */
  duration?: number
}

/** What a picker rejects with; `errMsg` ends in "cancel" when the member backed out. */
export interface PickerFailure {
  errMsg: string
}

export const isPickerCancel = (e: unknown): boolean =>
  !!e && typeof e === 'object' && /cancel$/.test(String((e as PickerFailure).errMsg))

export type Source = 'album' | 'camera'

export interface CropBox {
  width: number
  height: number
}

export interface ChooseImageOptions {
  /** The most pictures of one picking. */
  count: number
  /** The web build keeps every file as picked. */
  sizeType?: ('original' | 'compressed')[]
  sourceType?: Source[]
  /**
   * A frame of this shape that the member moves and scales over the picture;
   * the cut keeps the picture's own resolution (no resizing). Cancelling it
   * cancels the picking.
   */
  crop?: CropBox
  /** Told how many files past `count` were dropped. */
  onOverflow?: (dropped: number) => void
}

export interface ChooseVideoOptions {
  sourceType?: Source[]
  /** Seconds; the phone's picker stops the camera there. */
  maxDuration?: number
  camera?: 'back' | 'front'
}

/**
 * Opens a file chooser. Must run within the tap that asked for it (the
 * browser opens choosers only then); resolves with the files, or rejects
 * with a cancel when the member closes it without picking.
 */
function pickFiles(accept: string, multiple: boolean, camera: boolean, who: string): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      done()
      if (files.length) resolve(files)
      else reject({ errMsg: `${who}:fail cancel` } satisfies PickerFailure)
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: `${who}:fail cancel` } satisfies PickerFailure)
    })
    document.body.appendChild(input)
    input.click()
  })
}

const asPicked = (f: Blob, path: string): PickedFile => ({ file: f, path, size: f.size })

export async function chooseImage(opts: ChooseImageOptions): Promise<PickedFile[]> {
  const count = Math.max(1, Math.floor(opts.count))
  const cameraOnly = !!opts.sourceType?.length && opts.sourceType.every((s) => s === 'camera')
  const all = await pickFiles('image/*', count > 1, cameraOnly, 'chooseImage')
  if (all.length > count) opts.onOverflow?.(all.length - count)
  const files = all.slice(0, count)
  if (!opts.crop) return files.map((f) => asPicked(f, f.name))
  const { cropPicture } = await import('./crop')
  const out: PickedFile[] = []
  for (const f of files) {
    const cut = await cropPicture(f, opts.crop)
    out.push(asPicked(cut, cut.type === f.type ? f.name : f.name.replace(/\.[^./]*$/, '') + '.png'))
  }
  return out
}

export async function chooseVideo(opts: ChooseVideoOptions = {}): Promise<PickedFile> {
  const cameraOnly = !!opts.sourceType?.length && opts.sourceType.every((s) => s === 'camera')
  const [f] = await pickFiles('video/*', false, cameraOnly, 'chooseVideo')
  return { ...asPicked(f, f.name), duration: await videoDuration(f) }
}

/** Seconds of a video file, read from its metadata; NaN when the browser cannot tell. */
export function videoDuration(file: Blob): Promise<number> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const v = document.createElement('video')
    v.preload = 'metadata'
    v.muted = true
    const finish = (d: number) => {
      v.removeAttribute('src')
      v.load()
      URL.revokeObjectURL(url)
      resolve(d)
    }
    v.onloadedmetadata = () => {
      if (Number.isFinite(v.duration)) return finish(v.duration)
      // Recorded files may carry no length in their header: seeking far
      // ahead makes the browser find it.
      v.ondurationchange = () => {
        if (Number.isFinite(v.duration)) finish(v.duration)
      }
      v.currentTime = 1e9
    }
    v.onerror = () => finish(NaN)
    v.src = url
  })
}

/** A picture's size in pixels; null when it cannot be decoded. */
export function imageSize(file: Blob): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const img = new Image()
    const finish = (v: { width: number; height: number } | null) => {
      URL.revokeObjectURL(url)
      resolve(v)
    }
    img.onload = () => finish(img.naturalWidth ? { width: img.naturalWidth, height: img.naturalHeight } : null)
    img.onerror = () => finish(null)
    img.src = url
  })
}

/**
 * Saves a file to the album: in the browser, a download under `fileName`.
 * The object address made for it is released afterwards.
 */
export function saveToAlbum(file: Blob, fileName: string): void {
  const url = URL.createObjectURL(file)
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 1000)
}

/** A canvas exported to a PNG picture; null when the canvas cannot be read. */
export function canvasToTempFile(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((b) => resolve(b), 'image/png')
    } catch {
      resolve(null)
    }
  })
}

/** Draws a QR code of `text` into a canvas of `size` px square. The drawer loads when first used. */
export async function drawQrCode(canvas: HTMLCanvasElement, text: string, size: number): Promise<void> {
  const QRCode = await import('qrcode')
  await QRCode.toCanvas(canvas, text, { width: size, margin: 1 })
}
