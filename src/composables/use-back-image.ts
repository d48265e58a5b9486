// The me tab's background picture: one album picture cut to the header's
// 390:208 frame, posted by the direct upload, shown at once and saved to
// the member record. A refused save puts the previous picture back.
import type { Ref } from 'vue'
import { chooseImage } from '@/platform/media'
import { showLoading, hideLoading } from '@/platform/feedback'
import { profile } from '@/api_clients/api_user'
import { com } from '@/utils/common'
import { quietFailure } from '@/utils/failures'
import { serverFileUpload } from '@/utils/server-file-upload'
import { useInFlight } from './use-in-flight'

export const BACK_FRAME = { width: 390, height: 208 }

export function useBackImage(backimage: Ref<string>) {
  const { run } = useInFlight()

  async function change(): Promise<void> {
    let picked
    try {
      picked = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'], crop: BACK_FRAME })
    } catch {
      return // cancelled: nothing to do
    }
    const first = picked[0]
    if (!first) return
    showLoading('上传中...')
    let result
    try {
      result = await serverFileUpload(first.file, first.path)
    } finally {
      hideLoading()
    }
    if (!result.ok) {
      if (result.answered) com.msg('背景图上传失败!')
      return
    }
    const previous = backimage.value
    backimage.value = result.fullurl
    try {
      const res = await profile({ backimage: result.fullurl })
      if (Number(res?.code) === 1) {
        com.msg('背景图设置成功!')
        return
      }
      com.msg(typeof res?.msg === 'string' ? res.msg : '')
    } catch (e) {
      quietFailure(e)
    }
    backimage.value = previous
  }

  /** Runs within the tap: the browser opens the picker only then. */
  function setBackImage(): void {
    if (!com.checkToken()) return
    void run(change)
  }

  return { setBackImage }
}
