// The phone's QR scanner, web build: the camera drawn full screen, frames
// read with jsqr (loaded only when a scan starts), and a cancel button.
export type ScanOutcome = { status: 'ok'; text: string } | { status: 'cancel' } | { status: 'fail'; message: string }

export interface Scanner {
  /** Reads one QR code. */
  scan(): Promise<ScanOutcome>
}

/**
 * Upper limit in pixels for the width of the picture handed to jsqr. Narrower video is never
 * enlarged.
 */
const SCAN_WIDTH = 480

/**
 * Builds the overlay and attaches it to the page. The caller has to remove `root` when the scan
 * ends.
 */
function overlay(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'vn-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫一扫')
  root.style.cssText =
    'position:fixed;inset:0;z-index:5000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
  const video = document.createElement('video')
  // Without this, iPhone browsers may play the video in their own full-screen player, which would
  // cover the cancel button.
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover'
  const frame = document.createElement('div')
  frame.style.cssText =
    'position:relative;width:60vmin;height:60vmin;max-width:300px;max-height:300px;border:2px solid #2DBAC8;border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)'
  const hint = document.createElement('p')
  hint.textContent = '将二维码放入框内，即可自动扫描'
  hint.style.cssText = 'position:relative;color:#fff;font-size:14px;margin:24px 0 0'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText =
    'position:absolute;left:50%;bottom:48px;transform:translateX(-50%);padding:8px 32px;border:1px solid #fff;border-radius:20px;background:transparent;color:#fff;font-size:15px'
  // The video goes first because positioned siblings without a z-index paint in document order, so
  // the frame, hint and button land on top of it.
  root.append(video, frame, hint, cancel)
  ;(document.querySelector('.vn-app') ?? document.body).append(root)
  return { root, video, cancel }
}

function cameraFailure(e: unknown): string {
  const name = (e as { name?: string } | null)?.name
  return name === 'NotAllowedError' || name === 'SecurityError' ? '未获得摄像头权限' : '无法打开摄像头'
}

export const scanner: Scanner = {
  async scan() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia)
      return { status: 'fail', message: '当前设备不支持扫码' }
    let jsQR: typeof import('jsqr').default
    try {
      // Loaded before the camera is requested, so a failed load returns with no stream to stop.
      jsQR = (await import('jsqr')).default
    } catch {
      return { status: 'fail', message: '扫码组件加载失败' }
    }
    let stream: MediaStream
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    } catch (e) {
      return { status: 'fail', message: cameraFailure(e) }
    }
    const { root, video, cancel } = overlay()
    const canvas = document.createElement('canvas')
    const g = canvas.getContext('2d', { willReadFrequently: true })
    return new Promise<ScanOutcome>((resolve) => {
      let done = false
      // The single exit once the camera is open: stops the tracks, removes the overlay and
      // resolves. `done` makes the first outcome win, so a cancel tap and a late play failure
      // can't both count.
      const finish = (outcome: ScanOutcome) => {
        if (done) return
        done = true
        for (const t of stream.getTracks()) t.stop()
        root.remove()
        resolve(outcome)
      }
      cancel.addEventListener('click', () => finish({ status: 'cancel' }))
      const tick = () => {
        if (done) return
        // Frames are skipped until the video has picture data. A zero `videoWidth` would also
        // break the division below.
        if (g && video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth) {
          // A 1280x720 video gives 480 / 1280 = 0.375, so the canvas becomes 480x270. A
          // 320-pixel-wide one keeps scale 1.
          const scale = Math.min(1, SCAN_WIDTH / video.videoWidth)
          canvas.width = Math.round(video.videoWidth * scale)
          canvas.height = Math.round(video.videoHeight * scale)
          // The whole video frame is read, so a code outside the drawn square is accepted too.
          g.drawImage(video, 0, 0, canvas.width, canvas.height)
          const img = g.getImageData(0, 0, canvas.width, canvas.height)
          const code = jsQR(img.data, img.width, img.height, { inversionAttempts: 'attemptBoth' })
          // Returning here schedules no further frame, which ends the loop.
          if (code) return finish({ status: 'ok', text: code.data })
        }
        requestAnimationFrame(tick)
      }
      video.srcObject = stream
      video.play().then(tick, () => finish({ status: 'fail', message: '无法打开摄像头' }))
    })
  },
}
