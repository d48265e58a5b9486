// The publishing ban of a member record: `banrange` "note" or "both" with a
// `bantime` still ahead of the present moment.
import { timeFormat } from './time'
import type { UserProfile } from '@/types/user'

const PATTERN = 'yyyy-mm-dd hh:MM:ss'
// Both moments are written by the same fixed-width pattern, so comparing the
// texts orders them as moments (to the second).
const WRITTEN = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

export function isPublishBanned(
  profile: Pick<UserProfile, 'banrange' | 'bantime'> | null | undefined,
  now: Date = new Date(),
): boolean {
  if (!profile || (profile.banrange !== 'note' && profile.banrange !== 'both')) return false
  const until = profile.bantime
  if (until === undefined || until === null || until === '' || Number(until) === 0) return false
  const end = timeFormat(until, PATTERN)
  // An end the formatter cannot read forbids nothing here; the server still refuses.
  if (!WRITTEN.test(end)) return false
  return end > timeFormat(now, PATTERN)
}
