// Times as the community's server writes them for display: China time
// (UTC+8), whatever zone the machine running the stand-in is in, so they
// agree with the timestamps the phone formats in its own (Chinese) zone.
const CHINA_OFFSET_SEC = 8 * 3600
const pad = (n: number) => String(n).padStart(2, '0')

/** Seconds as "yyyy-mm-dd hh:MM:ss" in China time. */
export function chinaDateTime(sec: number): string {
  const d = new Date((sec + CHINA_OFFSET_SEC) * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}
