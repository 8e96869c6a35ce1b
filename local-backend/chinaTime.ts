export const HOUR = 60 * 60 * 1000
export const DAY = 24 * HOUR
/** The service's clock shows China time. */
const CHINA_OFFSET = 8 * HOUR

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in China time, the form the service writes moments in. */
export function chinaTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** The number of the China calendar day a moment falls on; two moments of one day share it. */
export function chinaDayNumber(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET) / DAY)
}

/** The moment of a China clock time some days from today. */
export function chinaDay(now: number, days: number, hour: number, minute = 0): number {
  const local = new Date(now + CHINA_OFFSET)
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + days, hour, minute) - CHINA_OFFSET
}
