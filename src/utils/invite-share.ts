// The invitation share pop-up's three entries: the messaging-app share, the
// QR picture saved to the album, and the link copied then opened outside.
import { downloadFile } from '@/platform/http'
import { saveToAlbum } from '@/platform/media'
import { setClipboard, openOutside, isWebAddress } from '@/platform/device'
import { wechat } from '@/platform/wechat'
import { showToast } from '@/platform/feedback'
import { logger } from '@/utils/log'
import type { InviteShare } from '@/types/activity'

/** The share entries in their order. */
export const SHARE_ENTRIES = ['微信好友', '保存图片', '复制链接'] as const

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** Downloads the invitation QR picture and saves it to the album, saying how it went. */
export async function saveQrcodeImage(qrcode: string): Promise<void> {
  let download: Awaited<ReturnType<typeof downloadFile>>
  try {
    download = await downloadFile(qrcode)
  } catch {
    showToast({ title: '图片下载失败', icon: 'none' })
    return
  }
  try {
    if (download.statusCode !== 200) {
      showToast({ title: '图片下载失败', icon: 'none' })
      return
    }
    try {
      saveToAlbum(download.blob, 'vonnu-invite.png')
    } catch {
      showToast({ title: '图片保存失败', icon: 'none' })
      return
    }
    showToast({ title: '图片保存成功', icon: 'success' })
  } finally {
    URL.revokeObjectURL(download.tempFilePath)
  }
}

/**
 * Runs a share entry for a record. Entries act only on a record holding a
 * link: before this opening's reply arrives there is nothing to share.
 */
export async function clickShare(index: number, share: InviteShare): Promise<void> {
  const url = text(share.url)
  if (!url) return
  if (index === 0) {
    try {
      await wechat.share({
        scene: 'WXSceneSession',
        type: 0,
        href: url,
        title: `${text(share.nickname)}邀请你加入Vonnu`,
        summary: '',
        imageUrl: text(share.avatar),
      })
      logger.log('invitation shared')
    } catch (e) {
      logger.warn('invitation share failed', (e as Error)?.message ?? '')
    }
  } else if (index === 1) {
    const qrcode = text(share.qrcode)
    if (qrcode) await saveQrcodeImage(qrcode)
    else showToast({ title: '图片下载失败', icon: 'none' })
  } else if (index === 2) {
    // Only a web address is opened outside the app.
    if ((await setClipboard(url)) && isWebAddress(url)) openOutside(url)
  }
}
