// The membership ladder: thresholds of levels 2 to 5 from the server, each
// keeping its default when the reply lacks it.
import type { LevelRule } from '@/types/other'

export const DEFAULT_THRESHOLDS: Record<2 | 3 | 4 | 5, number> = { 2: 1000, 3: 5000, 4: 15000, 5: 50000 }

export function levelLadder(rows: LevelRule[] | null): { count: number; steps: string[] } {
  const th = { ...DEFAULT_THRESHOLDS }
  for (const r of rows ?? []) {
    const level = Number(r?.level)
    if (level === 2 || level === 3 || level === 4 || level === 5) th[level] = Number(r.exp) || 0
  }
  return { count: rows ? rows.length : 5, steps: ['Lv.1', ...([2, 3, 4, 5] as const).map((l) => `Lv.${l}/${th[l]}`)] }
}
