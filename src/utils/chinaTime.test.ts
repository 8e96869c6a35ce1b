/*
 * Checks that readings on the China clock, the way back to milliseconds and the picker dates hold
 * in whatever zone the tests run. Expected moments are built with `Date.UTC`, so the machine's
 * zone cannot shift them. The picker test alone reads device-zone fields, because that is what a
 * picker shows.
 */
import { describe, expect, it } from 'vitest'
import { chinaClock, chinaMoment, chinaNow, chinaToday, dayOfPickerDate, pickerDateOf } from './chinaTime'

// 2026-03-08 01:30 in China is 2026-03-07 17:30 UTC: a day apart from the device's date in most of the world.
const EARLY = Date.UTC(2026, 2, 7, 17, 30)

describe('the China clock', () => {
  // The zoned test project must really run elsewhere, or it proves nothing.
  it.runIf(process.env.TZ)('runs in the zone the test project names', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ)
  })

  it.each([
    ['milliseconds', EARLY],
    ['digits', String(EARLY)],
    ['a Date', new Date(EARLY)],
    ['a text without a zone, read as China time', '2026-03-08 01:30:00'],
    ['an ISO text with its zone', '2026-03-07T17:30:00Z'],
    ['a text with China’s offset', '2026-03-08T01:30:00+08:00'],
  ])('reads %s as Beijing shows it and back as the same moment', (_, value) => {
    const clock = chinaClock(value)
    expect(clock?.format('YYYY-MM-DD HH:mm')).toBe('2026-03-08 01:30')
    expect(clock && chinaMoment(clock)).toBe(EARLY)
  })

  it('builds a China clock time of a day as its moment', () => {
    const day = chinaClock('2026-03-08 09:00:00')
    // 15:30 in China less 8 hours is 07:30 UTC on the same day.
    expect(day && chinaMoment(day.hour(15).minute(30))).toBe(Date.UTC(2026, 2, 8, 7, 30))
    // China's midnight falls on the day before in UTC: 00:00 on 8 March is 16:00 on 7 March.
    expect(day && chinaMoment(day.startOf('day'))).toBe(Date.UTC(2026, 2, 7, 16))
  })

  it.each([null, undefined, '', '  ', 'no date'])('has no reading for %j', (value) => {
    expect(chinaClock(value)).toBeNull()
  })

  it.each([
    [Date.UTC(2026, 2, 7, 15, 59), '2026-03-07'],
    [Date.UTC(2026, 2, 7, 16, 0), '2026-03-08'],
  ])('turns the day at China’s midnight (%i)', (now, day) => {
    expect(chinaToday(now)).toBe(day)
    expect(chinaNow(now).format('YYYY-MM-DD')).toBe(day)
  })

  it('gives a picker the China day as a device date and reads the day back', () => {
    const picked = pickerDateOf(chinaToday(EARLY))
    // Months count from 0, so March is 2; hour 0 is midnight on the device, not in China.
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours()]).toEqual([2026, 2, 8, 0])
    expect(dayOfPickerDate(picked)).toBe('2026-03-08')
    expect(pickerDateOf('no day').getTime()).toBeNaN()
  })
})
