// Reports of notes and comments, as members sent them.

export interface ReportRow {
  kind: 'note' | 'comment'
  target_id: number
  member_id: number
  reason: string
  createtime: number
}

export const seedReports = (): ReportRow[] => []
