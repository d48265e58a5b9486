// Start-up, in its fixed order: the chat client, the app root, what start-up
// provides for pages, the mount (which runs the launch hook), then the chat
// sign-in and the app-wide message events.
import { createApp } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { createI18n } from 'petite-vue-i18n'
import App from './App.vue'
import './styles/tokens.css'
import './styles/app.css'
import './styles/primitives.css'
import { CHAT_APP_ID, offlinePushConfig, checkSettings } from '@/config'
import { chat } from '@/platform/chat'
import { com } from '@/utils/common'
import { timeChange } from '@/utils/time'
import { checkReview, toPortalPage } from '@/utils/app'
import { startChat } from '@/startup'
import { getConversationList } from '@/utils/session'
import { installFailureGuards, isRequestFailure } from '@/utils/failures'
import { logger } from '@/utils/log'
import { nextTask } from '@/platform/runtime'

const problems = checkSettings()
if (problems.length) {
  document.body.textContent = `Vonnu cannot start: ${problems.join('; ')}`
  throw new Error(problems.join('; '))
}

installFailureGuards()

async function start() {
  // Running this code and starting the app are each a long stretch of work
  // on a phone; the browser may paint between them.
  await nextTask()

  // The one chat client, its push and upload plug-ins and its log level.
  chat.create(CHAT_APP_ID)
  chat.registerPlugin({ offlinePush: { config: offlinePushConfig } })
  chat.setLogLevel(1)
  // The upload block loads with the first picture sent.
  chat.registerPlugin({ upload: (job) => import('@/utils/chat-upload').then((m) => m.chatUpload(job)) })

  // The app root. The controls kit needs no install: each control is imported where it is used, at build time.
  const app = createApp(App)
  app.config.errorHandler = (err, _instance, info) => {
    if (isRequestFailure(err)) logger.warn('request failed:', (err as { errMsg: string }).errMsg)
    else logger.error(`error in ${info}:`, err)
  }

  // Provides every page's template, by name, the helpers `com`, the chat client and `timeChange` (scripts import them).
  Object.assign(app.config.globalProperties, { com, chat, timeChange })

  // Provides pages the message catalogues ("zh" active) and the shared state store with `kefuID`; no page reads them yet.
  const i18n = createI18n({
    legacy: false,
    locale: 'zh',
    messages: { zh: { app: { name: 'Vonnu' } }, en: { app: { name: 'Vonnu' } } },
  })
  const pinia = createPinia()
  app.use(i18n).use(pinia)
  defineStore('app', { state: () => ({ kefuID: '' }) })(pinia)

  // Provides every page's template, by name, `toPortalPage` and `checkReview` (scripts import them).
  Object.assign(app.config.globalProperties, { toPortalPage, checkReview })

  // Mounting runs the launch hook: review mode and the version check.
  app.mount('#app')

  // The stored member signs in to chat; received messages become app-wide events, one listener per name.
  startChat()

  // Provides every page's template, by name, `getConversationList` (scripts import it).
  Object.assign(app.config.globalProperties, { getConversationList })
  logger.log('started')
}

start().catch((e: unknown) => logger.error('start-up failed:', e))
