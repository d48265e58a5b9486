// A failed request has already told the member ("网络链接超时！", the
// server's message, the sign-in page) and the action that awaited it simply
// stops there; such rejections are expected, so they are logged quietly
// instead of surfacing as uncaught errors.
import { logger } from './log'

export { RequestRefusal, isRefusal } from './request/refusal'

export function isRequestFailure(e: unknown): boolean {
  return !!e && typeof e === 'object' && 'errMsg' in e
}

/** For `.catch`: swallows what the request layer has shown, rethrows the rest. */
export function quietFailure(e: unknown): void {
  if (!isRequestFailure(e)) throw e
}

export function installFailureGuards(): void {
  window.addEventListener('unhandledrejection', (ev) => {
    if (isRequestFailure(ev.reason)) {
      ev.preventDefault()
      logger.warn('request failed:', (ev.reason as { errMsg: string }).errMsg)
    }
  })
}
