import { chinaClock, type Moment } from './chinaTime'

export type { Moment } from './chinaTime'

function format(value: Moment, pattern: string): string {
  return chinaClock(value)?.format(pattern) ?? ''
}

/** The China date of a moment ("YYYY-MM-DD" unless told); "" for nothing or a text that is no date. */
export function FormatDate(value: Moment, pattern = 'YYYY-MM-DD'): string {
  return format(value, pattern)
}

/** China date and time of a moment ("YYYY-MM-DD HH:mm:ss" unless told); "" for nothing or no date. */
export function FormatDateTime(value: Moment, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  return format(value, pattern)
}

/** The China clock time of a moment ("HH:mm" unless told); "" for nothing or no date. */
export function FormatTime(value: Moment, pattern = 'HH:mm'): string {
  return format(value, pattern)
}

/** Minutes from now until the moment, fractions kept, negative when it has passed; NaN when it is no moment. */
export function FormatIntervalDate(expiration: Moment, now: Moment = Date.now()): number {
  const end = chinaClock(expiration)
  const start = chinaClock(now)
  if (!end || !start) return Number.NaN
  return end.diff(start, 'minute', true)
}

/** Region names as a person reads them, "北京 北京市": the given ones, a blank between each. */
export function FormatRegion(...names: (string | null | undefined)[]): string {
  return names.filter(Boolean).join(' ')
}
