// The picker's crop step in the web build (crop-step.vue), shown over the
// app. The cut keeps the picture's own pixels (no resizing). Loaded only by
// pickers that crop.
import { h, render } from 'vue'
import CropStep from './crop-step.vue'
import type { Frame } from './crop-frame'
import type { CropBox, PickerFailure } from './media'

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

/** Shows the crop step; resolves with the cut picture or rejects with a cancel. */
export async function cropPicture(file: Blob, box: CropBox): Promise<Blob> {
  const { img, url } = await loadImage(file)
  return new Promise<Blob>((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const close = () => {
      render(null, host)
      host.remove()
      URL.revokeObjectURL(url)
    }
    const done = (src: Frame | null) => {
      if (!src) {
        close()
        reject({ errMsg: 'chooseImage:fail cancel' } satisfies PickerFailure)
        return
      }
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
    }
    render(h(CropStep, { src: url, width: img.naturalWidth, height: img.naturalHeight, box, onDone: done }), host)
  })
}
