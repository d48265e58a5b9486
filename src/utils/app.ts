// App-wide helpers installed at start-up: the review switch and the portal opener.
import { storage } from '@/platform/storage'
import { router } from '@/platform/runtime'

/** True while review mode is off (`is_review` missing or 0). Read on every call. */
export function checkReview(): boolean {
  const v = storage.get('is_review')
  return v === '' || v === null || Number(v) === 0
}

/** The review value of a version reply's `extra.is_review`: 1 for any true value, the text "0" included. */
export function reviewFlag(v: unknown): 0 | 1 {
  if (typeof v === 'string') return v !== '' ? 1 : 0
  if (typeof v === 'number') return v !== 0 ? 1 : 0
  return v ? 1 : 0
}

/** Opens the portal text page with a portal id. */
export function toPortalPage(id: number | string): void {
  void router.open(`/pages/state/portal-data?id=${encodeURIComponent(String(id))}`)
}
