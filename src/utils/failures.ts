// A failed request has already told the member ("网络链接超时！") and the
// action that awaited it simply stops there; such rejections are expected,
// so they are logged quietly instead of surfacing as uncaught errors.
import { logger } from './log'

export function isRequestFailure(e: unknown): boolean {
  return !!e && typeof e === 'object' && 'errMsg' in e
}

export function installFailureGuards(): void {
  window.addEventListener('unhandledrejection', (ev) => {
    if (isRequestFailure(ev.reason)) {
      ev.preventDefault()
      logger.warn('request failed:', (ev.reason as { errMsg: string }).errMsg)
    }
  })
}
