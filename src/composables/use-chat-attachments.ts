// The drawer's attachments: a picture from the album or the camera, a video
// of up to 30 seconds, and stickers.
import { chooseImage, chooseVideo, isPickerCancel } from '@/platform/media'
import { logger } from '@/utils/log'
import type { useChatSend } from './use-chat-send'

export const VIDEO_MAX_SECONDS = 30

export function useChatAttachments(sender: ReturnType<typeof useChatSend>) {
  const quiet = (e: unknown) => {
    if (!isPickerCancel(e)) logger.warn('picker failed', (e as { errMsg?: string })?.errMsg ?? '')
  }

  // Called within the tap: the browser opens a chooser only then.
  function image(source: 'album' | 'camera') {
    chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: [source] }).then((files) => {
      if (files[0]) sender.sendFile('image', files[0].file)
    }, quiet)
  }

  function video() {
    chooseVideo({ sourceType: ['album', 'camera'], maxDuration: VIDEO_MAX_SECONDS }).then(
      (picked) => sender.sendFile('video', picked.file),
      quiet,
    )
  }

  function sticker(url: string) {
    void sender.sendSticker(url)
  }

  return { image, video, sticker }
}
