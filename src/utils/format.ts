import dayjs, { type Dayjs } from 'dayjs'

/** A moment as the server or a screen gives it: milliseconds since 1970 (a number or digits), a date text, a Date. */
export type Moment = number | string | Date | Dayjs | null | undefined

function toDayjs(value: Moment): Dayjs | null {
  if (value === null || value === undefined || value === '') return null
  const parsed = typeof value === 'string' && /^\d+$/.test(value) ? dayjs(Number(value)) : dayjs(value)
  return parsed.isValid() ? parsed : null
}

function format(value: Moment, pattern: string): string {
  return toDayjs(value)?.format(pattern) ?? ''
}

/** The date of a moment ("YYYY-MM-DD" unless told); "" for nothing or a text that is no date. */
export function FormatDate(value: Moment, pattern = 'YYYY-MM-DD'): string {
  return format(value, pattern)
}

/** Date and time of a moment ("YYYY-MM-DD HH:mm:ss" unless told); "" for nothing or no date. */
export function FormatDateTime(value: Moment, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  return format(value, pattern)
}

/** The clock time of a moment ("HH:mm" unless told); "" for nothing or no date. */
export function FormatTime(value: Moment, pattern = 'HH:mm'): string {
  return format(value, pattern)
}

/** Minutes from now until the moment, fractions kept, negative when it has passed; NaN when it is no moment. */
export function FormatIntervalDate(expiration: Moment, now: Moment = Date.now()): number {
  const end = toDayjs(expiration)
  const start = toDayjs(now)
  if (!end || !start) return Number.NaN
  return end.diff(start, 'minute', true)
}

/** Region names as a person reads them, "北京 北京市": the given ones, a blank between each. */
export function FormatRegion(...names: (string | null | undefined)[]): string {
  return names.filter(Boolean).join(' ')
}
