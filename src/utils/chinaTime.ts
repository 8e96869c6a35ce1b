import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)

/** A moment as the server or a screen gives it: milliseconds since 1970 (a number or digits), a date text, a Date. */
export type Moment = number | string | Date | null | undefined

const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000
// A text that names its zone ("…Z", "…+08:00") is an instant; the service writes China clock readings without one.
const ZONED = /(?:[zZ]|[+-]\d{2}:?\d{2})$/

/**
 * The China clock (UTC+8) reading of a moment, whatever the device's zone: its fields, `format`, `startOf` and
 * arithmetic are Beijing's, and `chinaMoment` turns it back into the moment. A text without a zone is read as a
 * China clock reading. Null for nothing or no date.
 */
export function chinaClock(value: Moment): Dayjs | null {
  if (value === null || value === undefined) return null
  const text = typeof value === 'string' ? value.trim() : null
  if (text === '') return null
  let clock: Dayjs
  if (typeof value === 'number' || (text !== null && /^\d+$/.test(text))) {
    clock = dayjs.utc(Number(value) + CHINA_OFFSET_MS)
  } else if (text !== null && !ZONED.test(text)) {
    clock = dayjs.utc(text)
  } else {
    clock = dayjs.utc(dayjs(value).valueOf() + CHINA_OFFSET_MS)
  }
  return clock.isValid() ? clock : null
}

/** The moment, in milliseconds, that a China clock reading stands for. */
export function chinaMoment(clock: Dayjs): number {
  return clock.valueOf() - CHINA_OFFSET_MS
}

/** The China clock now. */
export function chinaNow(now: number = Date.now()): Dayjs {
  return dayjs.utc(now + CHINA_OFFSET_MS)
}

/** Today's date in China, "YYYY-MM-DD". */
export function chinaToday(now: number = Date.now()): string {
  return chinaNow(now).format('YYYY-MM-DD')
}

/**
 * A device-zone Date at the start of a "YYYY-MM-DD" day, for pickers that count in device dates: the picker shows
 * that day, whatever the device's zone. Invalid Date for a text that is no day.
 */
export function pickerDateOf(day: string): Date {
  const [, year, month, date] = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day) ?? []
  return year ? new Date(Number(year), Number(month) - 1, Number(date)) : new Date(Number.NaN)
}

/** The "YYYY-MM-DD" day a picker's device-zone Date shows. */
export function dayOfPickerDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}
