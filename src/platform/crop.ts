// The picker's crop step in the web build: a frame of the asked shape that
// the member drags and scales over the picture. The cut keeps the
// picture's own pixels (no resizing). Loaded only by pickers that crop.
import type { CropBox, PickerFailure } from './media'

export interface Frame {
  x: number
  y: number
  w: number
  h: number
}

/** The largest frame of the box's shape inside an area of `aw` by `ah`, centred. */
export function fitFrame(box: CropBox, aw: number, ah: number, scale = 1): Frame {
  const ratio = box.width > 0 && box.height > 0 ? box.width / box.height : 1
  let w = aw
  let h = w / ratio
  if (h > ah) {
    h = ah
    w = h * ratio
  }
  w *= scale
  h *= scale
  return { x: (aw - w) / 2, y: (ah - h) / 2, w, h }
}

/** Keeps the frame inside the area. */
export function clampFrame(f: Frame, aw: number, ah: number): Frame {
  return { ...f, x: Math.min(Math.max(0, f.x), Math.max(0, aw - f.w)), y: Math.min(Math.max(0, f.y), Math.max(0, ah - f.h)) }
}

/** The frame, drawn over a picture shown at `shownW` px wide, in the picture's own pixels. */
export function toSource(f: Frame, shownW: number, naturalW: number): Frame {
  const k = naturalW / shownW
  return { x: Math.round(f.x * k), y: Math.round(f.y * k), w: Math.max(1, Math.round(f.w * k)), h: Math.max(1, Math.round(f.h * k)) }
}

const OUT_TYPES = ['image/png', 'image/jpeg', 'image/webp']

function loadImage(file: Blob): Promise<{ img: HTMLImageElement; url: string }> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file)
    const img = new Image()
    img.onload = () => resolve({ img, url })
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject({ errMsg: 'chooseImage:fail decode' } satisfies PickerFailure)
    }
    img.src = url
  })
}

function button(text: string, primary: boolean): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.style.cssText = `flex:1;height:44px;border:0;border-radius:22px;font-size:16px;${primary ? 'background:#ff5a5f;color:#fff' : 'background:#333;color:#fff'}`
  return b
}

/** Shows the crop step; resolves with the cut picture or rejects with a cancel. */
export async function cropPicture(file: Blob, box: CropBox): Promise<Blob> {
  const { img, url } = await loadImage(file)
  return new Promise<Blob>((resolve, reject) => {
    const root = document.createElement('div')
    root.className = 'vn-crop'
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-label', '裁剪图片')
    root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;touch-action:none;user-select:none'
    const stage = document.createElement('div')
    stage.style.cssText = 'flex:1;position:relative;overflow:hidden;display:flex;align-items:center;justify-content:center'
    const wrap = document.createElement('div')
    wrap.style.cssText = 'position:relative'
    img.style.cssText = 'display:block;max-width:100%;max-height:100%;pointer-events:none'
    img.alt = ''
    const frameEl = document.createElement('div')
    frameEl.className = 'vn-crop__frame'
    frameEl.style.cssText = 'position:absolute;box-sizing:border-box;border:2px solid #fff;box-shadow:0 0 0 9999px rgba(0,0,0,.55);cursor:move'
    const bar = document.createElement('div')
    bar.style.cssText = 'display:flex;flex-direction:column;gap:12px;padding:12px 16px calc(12px + env(safe-area-inset-bottom))'
    const zoom = document.createElement('input')
    zoom.type = 'range'
    zoom.min = '20'
    zoom.max = '100'
    zoom.value = '100'
    zoom.setAttribute('aria-label', '缩放裁剪框')
    const row = document.createElement('div')
    row.style.cssText = 'display:flex;gap:16px'
    const cancel = button('取消', false)
    const ok = button('确定', true)
    row.append(cancel, ok)
    bar.append(zoom, row)
    wrap.append(img, frameEl)
    stage.append(wrap)
    root.append(stage, bar)
    document.body.appendChild(root)

    let shownW = 0
    let shownH = 0
    let frame: Frame = { x: 0, y: 0, w: 0, h: 0 }
    const draw = () => {
      frameEl.style.left = `${frame.x}px`
      frameEl.style.top = `${frame.y}px`
      frameEl.style.width = `${frame.w}px`
      frameEl.style.height = `${frame.h}px`
    }
    const layout = () => {
      // The picture is shown whole inside the stage.
      const sw = stage.clientWidth || window.innerWidth
      const sh = stage.clientHeight || window.innerHeight
      const k = Math.min(sw / img.naturalWidth, sh / img.naturalHeight)
      shownW = Math.max(1, Math.floor(img.naturalWidth * k))
      shownH = Math.max(1, Math.floor(img.naturalHeight * k))
      img.style.width = `${shownW}px`
      img.style.height = `${shownH}px`
      frame = fitFrame(box, shownW, shownH, Number(zoom.value) / 100)
      draw()
    }
    const rescale = (scale: number) => {
      const cx = frame.x + frame.w / 2
      const cy = frame.y + frame.h / 2
      const f = fitFrame(box, shownW, shownH, Math.min(1, Math.max(0.2, scale)))
      frame = clampFrame({ ...f, x: cx - f.w / 2, y: cy - f.h / 2 }, shownW, shownH)
      draw()
    }

    // One finger (or the mouse) moves the frame; two fingers scale it.
    const pointers = new Map<number, { x: number; y: number }>()
    let pinchStart = 0
    let scaleStart = 1
    const spread = () => {
      const [a, b] = [...pointers.values()]
      return Math.hypot(a.x - b.x, a.y - b.y)
    }
    stage.addEventListener('pointerdown', (e) => {
      stage.setPointerCapture?.(e.pointerId)
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
      if (pointers.size === 2) {
        pinchStart = spread()
        scaleStart = Number(zoom.value) / 100
      }
    })
    stage.addEventListener('pointermove', (e) => {
      const last = pointers.get(e.pointerId)
      if (!last) return
      const dx = e.clientX - last.x
      const dy = e.clientY - last.y
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
      if (pointers.size === 1) {
        frame = clampFrame({ ...frame, x: frame.x + dx, y: frame.y + dy }, shownW, shownH)
        draw()
      } else if (pointers.size === 2 && pinchStart > 0) {
        const s = Math.min(1, Math.max(0.2, (scaleStart * spread()) / pinchStart))
        zoom.value = String(Math.round(s * 100))
        rescale(s)
      }
    })
    const lift = (e: PointerEvent) => pointers.delete(e.pointerId)
    stage.addEventListener('pointerup', lift)
    stage.addEventListener('pointercancel', lift)
    zoom.addEventListener('input', () => rescale(Number(zoom.value) / 100))

    const close = () => {
      window.removeEventListener('resize', layout)
      root.remove()
      URL.revokeObjectURL(url)
    }
    cancel.addEventListener('click', () => {
      close()
      reject({ errMsg: 'chooseImage:fail cancel' } satisfies PickerFailure)
    })
    ok.addEventListener('click', () => {
      const src = toSource(frame, shownW, img.naturalWidth)
      const canvas = document.createElement('canvas')
      canvas.width = src.w
      canvas.height = src.h
      canvas.getContext('2d')?.drawImage(img, src.x, src.y, src.w, src.h, 0, 0, src.w, src.h)
      const type = OUT_TYPES.includes(file.type) ? file.type : 'image/png'
      canvas.toBlob(
        (blob) => {
          close()
          if (blob) resolve(blob)
          else reject({ errMsg: 'chooseImage:fail crop' } satisfies PickerFailure)
        },
        type,
        0.92,
      )
    })
    window.addEventListener('resize', layout)
    layout()
  })
}
