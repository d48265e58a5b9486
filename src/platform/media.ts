// Media services of the web build. Picture preview for now; the pickers,
// saving to the album and the canvas export join when pages need them.

export interface PreviewOptions {
  urls: string[]
  /** The position shown first. */
  current?: number
  /** Show the page indicator. */
  indicator?: boolean
}

/** Shows pictures full screen. The viewer loads when first used. */
export async function previewImage(opts: PreviewOptions): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  showImagePreview({ images: opts.urls, startPosition: opts.current ?? 0, showIndex: opts.indicator ?? true })
}
