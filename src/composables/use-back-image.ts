// The me tab's background picture: one album picture cut to the header's
// 390:208 frame, posted by the direct upload, shown at once and saved to
// the member record. A refused save puts the previous picture back.
import type { Ref } from 'vue'
import { profile } from '@/api_clients/api_user'
import { com } from '@/utils/common'
import { accepted, messageOf } from '@/utils/reply'
import { quietFailure } from '@/utils/failures'
import { pickAndUpload } from '@/utils/server-file-upload'
import { useInFlight } from './use-in-flight'

export const BACK_FRAME = { width: 390, height: 208 }

export function useBackImage(backimage: Ref<string>) {
  const { run } = useInFlight()

  async function change(): Promise<void> {
    const result = await pickAndUpload({
      sizeType: ['original', 'compressed'],
      sourceType: ['album'],
      crop: BACK_FRAME,
    })
    // A cancelled picker does nothing.
    if (!result) return
    if (!result.ok) {
      if (result.answered) com.msg('背景图上传失败!')
      return
    }
    const previous = backimage.value
    backimage.value = result.fullurl
    try {
      const res = await profile({ backimage: result.fullurl })
      if (accepted(res)) {
        com.msg('背景图设置成功!')
        return
      }
      com.msg(messageOf(res))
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
