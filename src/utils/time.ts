// Dates written by pattern, and the relative-time text of the chat rows.

const pad = (v: number, len: number) => String(v).padStart(len, '0')

/**
 * Writes `time` by `pattern`: y year, m month, d day, h hour, M minute,
 * s second. The first run of each letter is replaced (leading zeros up to
 * the run's length, never cut); later runs stay. A 10-digit time is in
 * seconds; a missing one is now.
 */
export function timeFormat(time?: number | string | Date | null, pattern = 'yyyy-mm-dd'): string {
  let ms: number
  if (time instanceof Date) ms = time.getTime()
  else if (!time) ms = Date.now()
  else {
    const n = Number(time)
    if (Number.isNaN(n)) ms = new Date(String(time).replace(/-/g, '/')).getTime()
    else ms = String(Math.trunc(Math.abs(n))).length === 10 ? n * 1000 : n
  }
  const d = new Date(ms)
  const parts: [string, number][] = [
    ['y', d.getFullYear()],
    ['m', d.getMonth() + 1],
    ['d', d.getDate()],
    ['h', d.getHours()],
    ['M', d.getMinutes()],
    ['s', d.getSeconds()],
  ]
  let out = pattern
  for (const [letter, value] of parts) {
    out = out.replace(new RegExp(`${letter}+`), (run) => (run.length === 1 ? String(value) : pad(value, run.length)))
  }
  return out
}

/** The relative-time text of a past moment `t` (ms since the epoch). */
export function timeChange(t: number, now = Date.now()): string {
  const age = now - t
  const at = new Date(t)
  const today = new Date(now)
  const hhmm = `${pad(at.getHours(), 2)}:${pad(at.getMinutes(), 2)}`
  const yesterday =
    at.getFullYear() === today.getFullYear() &&
    at.getMonth() === today.getMonth() &&
    today.getDate() - at.getDate() === 1
  if (age <= 60000) return '刚刚'
  if (age < 3600000) return `${Math.floor(age / 60000)}分钟前`
  if (age >= 3600000 && age < 86400000 && !yesterday) return hhmm
  if (age > 3600000 && yesterday) return `昨天${hhmm}`
  const md = `${pad(at.getMonth() + 1, 2)}-${pad(at.getDate(), 2)} ${hhmm}`
  if (age > 86400000 && !yesterday) return at.getFullYear() === today.getFullYear() ? md : `${at.getFullYear()}-${md}`
  return ''
}
