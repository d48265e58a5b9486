// The report page's rules: the reasons as chosen rows, and what is sent.
import type { ReportReason } from '@/types/other'

export const OTHER_REASON = '其他'

/** The reasons with the first one chosen. */
export function withFirstChosen(rows: ReportReason[]): ReportReason[] {
  return rows.map((r, i) => ({ ...r, checked: i === 0 }))
}

/** The text a report carries, or null when "其他" is chosen with nothing typed. */
export function reportReason(rows: ReportReason[], reason: string, other: string): string | null {
  const chosen = rows.find((r) => r.checked)
  if (chosen?.reason !== OTHER_REASON) return reason
  return other === '' ? null : other
}

/** A comment report when `comment_id` is above 0, else a note report; how many pages to go back after. */
export function reportTarget(
  commentId: number,
  noteId: number,
): { kind: 'comment'; id: number; back: 1 } | { kind: 'note'; id: number; back: 2 } {
  return commentId > 0 ? { kind: 'comment', id: commentId, back: 1 } : { kind: 'note', id: noteId, back: 2 }
}
