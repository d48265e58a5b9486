// What runs beside the first page: the chat sign-in at start-up, the
// chat-ready handling, the fan-out of received chat messages as app-wide
// events, and the launch hook's version check.
import { chat, CONV_C2C, CONV_GROUP, CONV_SYSTEM, type ChatMessage } from '@/platform/chat'
import { storage } from '@/platform/storage'
import { formPost, downloadFile } from '@/platform/http'
import { showLoading, hideLoading, showModal } from '@/platform/feedback'
import { platformName, installedVersion, openOutside, verifyPackage, installPackage, restart } from '@/platform/device'
import { VERSION_URL, VERSION_APPID } from '@/config'
import { events, SDK_READY, C2C_MSG, GROUP_MSG, TIP_SYSTEM } from '@/utils/events'
import { reviewFlag } from '@/utils/app'
import { logger } from '@/utils/log'
import { signInChat, storedMember } from '@/utils/session'

/** Pushes the signed-in member's nickname and avatar to the chat profile. */
async function pushChatProfile() {
  // Read now, not at start-up: another member may have signed in since.
  const user = storedMember()
  if (!user) return
  try {
    await chat.updateMyProfile({
      nick: user.nickname ?? '',
      avatar: user.avatar || '/static/avatar',
      allowType: 'AllowAny',
    })
    logger.log('chat profile updated')
  } catch (e) {
    logger.warn('chat profile update failed', e)
  }
}

export function fanOut(messages: ChatMessage[]) {
  for (const m of messages) {
    const name =
      m.conversationType === CONV_GROUP
        ? GROUP_MSG
        : m.conversationType === CONV_SYSTEM
          ? TIP_SYSTEM
          : m.conversationType === CONV_C2C
            ? C2C_MSG
            : ''
    if (name) events.emit(name, { data: m })
  }
}

/** Once the root is mounted: the chat-ready handling, the stored member's chat sign-in, and received messages as app-wide events. */
export function startChat() {
  chat.on('ready', () => {
    events.emit(SDK_READY)
    void pushChatProfile()
  })
  void signInChat()
  chat.on('messageReceived', (e) => fanOut(e.data))
}

interface UpdateCheckResult {
  extra?: { is_review?: unknown }
  check?: unknown
  data?: { type?: string | number; downloadurl?: string; upgradetext?: string; sha256?: string }
}

const truthy = (v: unknown) => (typeof v === 'string' ? v !== '' : typeof v === 'number' ? v !== 0 : !!v)

/** The launch hook: review mode and the app-version check. */
export async function launch(): Promise<void> {
  const platform = platformName()
  if (platform === 'ios') storage.set('is_review', 1)
  const version = await installedVersion()
  let body: unknown
  try {
    const res = await formPost(
      `${VERSION_URL}/api/common/version`,
      { appid: VERSION_APPID, version, platform: platform === 'ios' ? 'ios' : 'android', method: 'app' },
      { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    )
    body = res.data
  } catch (e) {
    logger.warn('version check failed', e)
    return
  }
  // Read here, not with the reply readers: they would weigh on the entry.
  const result = (body as { data?: unknown } | null)?.data
  if (!result || typeof result !== 'object') return
  const r = result as UpdateCheckResult
  if (r.extra && typeof r.extra === 'object') storage.set('is_review', reviewFlag(r.extra.is_review))
  const update = r.data
  if (!truthy(r.check) || !update?.downloadurl) return
  showLoading('版本更新中')
  const type = String(update.type ?? '')
  if (type === '2') {
    await downloadAndInstall(update.downloadurl, update.sha256)
    return
  }
  setTimeout(hideLoading, 2000)
  if (type === '1') {
    const answer = await showModal({ title: '更新提示', content: update.upgradetext ?? '' })
    if (answer.confirm) openOutside(update.downloadurl)
  }
}

async function downloadAndInstall(url: string, sha256?: string) {
  let pkg: Blob
  try {
    const d = await downloadFile(url)
    hideLoading()
    if (d.statusCode !== 200) return
    pkg = d.blob
  } catch (e) {
    hideLoading()
    logger.warn('update download failed', e)
    return
  }
  if (!(await verifyPackage(pkg, sha256))) {
    logger.warn('update package failed verification')
    return
  }
  if (await installPackage(pkg)) restart()
  else logger.warn('update install failed')
}
