// The sign-in page, opened when the server refuses the token and when an
// action needs a signed-in member.
import { router } from '@/platform/runtime'

export const SIGN_IN_PAGE = '/pages/my/login/index'

let pending: ReturnType<typeof setTimeout> | null = null

/**
 * Opens the sign-in page after `delay` ms. Several refusals in a row open it
 * once: nothing is scheduled while a push is pending or the page is on top.
 */
export function openSignInPage(delay: number): void {
  if (pending) return
  pending = setTimeout(() => {
    pending = null
    if (router.top()?.path === SIGN_IN_PAGE.slice(1)) return
    router.open(SIGN_IN_PAGE)
  }, delay)
}
