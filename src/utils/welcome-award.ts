// The welcome award a registration stores for the home tab, taken once.
import { storage } from '@/platform/storage'
import { com } from './common'
import { sameMember } from './member-links'
import type { Id } from '@/types/api'
import type { RegisterAward } from '@/types/user'

export const AWARD_KEY = 'register_award_coin'

/** The stored award when it belongs to `memberId` (compared by value); null otherwise. */
export function awardFor(memberId: Id | null | undefined): RegisterAward | null {
  const award = com.getStorage<Partial<RegisterAward> | null>(AWARD_KEY)
  if (!award || typeof award !== 'object' || award.register_award_coin === undefined) return null
  return sameMember(award.user_id, memberId) ? (award as RegisterAward) : null
}

/** Removes the stored award once it has been taken. */
export function dropAward(): void {
  storage.remove(AWARD_KEY)
}
