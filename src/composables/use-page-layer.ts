// Where a tab page draws what stays put while its content scrolls: the
// page's own frame, outside the scroll container and the pull-down track
// (which moves while pulled). Outside a tab page it draws in place.
import { inject } from 'vue'
import { PAGE_KEY } from '@/platform/runtime/hooks'
import { isTabPage } from '@/pages'

export interface PageLayer {
  to: string
  disabled: boolean
}

export function usePageLayer(): PageLayer {
  const page = inject(PAGE_KEY, undefined)
  // A tab page has one live instance, so its path names its frame.
  if (!page || !isTabPage(page.path)) return { to: 'body', disabled: true }
  return { to: `.vn-page[data-page="${page.path}"]`, disabled: false }
}
