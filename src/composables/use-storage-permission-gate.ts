// The storage-permission gate in front of a picker: on Android the picker
// opens once the permission is known to be held; a notice at the top of
// the screen says why while the phone asks.
import { ref } from 'vue'
import {
  platformName,
  checkPermission,
  requestPermissions,
  STORAGE_PERMISSION,
  type PermissionCheck,
  type PermissionAnswer,
} from '@/platform/device'
import { logger } from '@/utils/log'

export interface GatePlatform {
  platformName(): string
  checkPermission(name: string): Promise<PermissionCheck>
  requestPermissions(names: string[]): Promise<PermissionAnswer>
}

export interface GateNotice {
  open(): void
  close(): void
}

const phone: GatePlatform = { platformName, checkPermission, requestPermissions }

/**
 * Runs `picking` when the permission allows. The phone is asked only after a
 * check that did not find the permission, so one tap opens one picker.
 */
export async function runStorageGate(
  picking: () => unknown,
  notice: GateNotice,
  platform: GatePlatform = phone,
): Promise<void> {
  if (platform.platformName() !== 'android') {
    await picking()
    return
  }
  let check: PermissionCheck | null = null
  try {
    check = await platform.checkPermission(STORAGE_PERMISSION)
  } catch (e) {
    logger.warn('storage permission check failed', e)
  }
  if (check === 1) {
    await picking()
    return
  }
  const missing = check === -1
  if (missing) notice.open()
  let answer: PermissionAnswer | null = null
  try {
    answer = await platform.requestPermissions([STORAGE_PERMISSION])
  } catch (e) {
    logger.warn('storage permission request failed', e)
  } finally {
    if (missing) notice.close()
  }
  if (answer && answer.granted.length > 0) await picking()
}

export const STORAGE_NOTICE =
  '当您使用APP时，app会申请存贮权限和拍摄照片权限，便于用户上传和保存图片，不授权上述权限，不影响APP其他功能使用。'

export function useStoragePermissionGate(platform?: GatePlatform) {
  const noticeOpen = ref(false)
  const notice: GateNotice = { open: () => (noticeOpen.value = true), close: () => (noticeOpen.value = false) }
  return { noticeOpen, run: (picking: () => unknown) => runStorageGate(picking, notice, platform) }
}
