// The drawer's attachments: pictures from the album or the camera, a video
// of up to 30 seconds, and stickers.
import type { useChatSend } from './use-chat-send'
import { logger } from '@/utils/log'

export const VIDEO_MAX_SECONDS = 30

export function useChatAttachments(sender: ReturnType<typeof useChatSend>) {
  function image(source: 'album' | 'camera') {
    logger.warn(`picture picker (${source}) not available yet`)
  }

  function video() {
    logger.warn('video picker not available yet')
  }

  function sticker(url: string) {
    void sender.sendSticker(url)
  }

  return { image, video, sticker }
}
