/*
 * Checks the formatters against one fixed instant written in several forms, so that a number, a
 * text and a Date must all give the same China reading. The interval tests measure from that same
 * instant, and unreadable input must come out as an empty text or, for minutes, as NaN.
 */
import { describe, expect, it } from 'vitest'
import { FormatDate, FormatDateTime, FormatIntervalDate, FormatRegion, FormatTime } from './format'

// 2026-03-08 09:05:07 in China, whatever the device's zone.
const moment = Date.UTC(2026, 2, 8, 1, 5, 7)

describe('date formatting', () => {
  it.each([
    ['a number of milliseconds', moment],
    ['digits', String(moment)],
    ['a China date text', '2026-03-08 09:05:07'],
    ['an ISO text with its zone', '2026-03-08T01:05:07.000Z'],
    ['a Date', new Date(moment)],
  ])('reads %s', (_, value) => {
    expect(FormatDate(value)).toBe('2026-03-08')
    expect(FormatDateTime(value)).toBe('2026-03-08 09:05:07')
    expect(FormatTime(value)).toBe('09:05')
  })

  it('shows a moment late in the UTC day on the next China day', () => {
    // 20:45 UTC plus China's eight hours is 28:45, so 04:45 on the 8th; a formatter working in UTC
    // would still say the 7th.
    const late = Date.UTC(2026, 2, 7, 20, 45)
    expect(FormatDateTime(late, 'YYYY-MM-DD HH:mm')).toBe('2026-03-08 04:45')
  })

  it('takes the caller’s format', () => {
    expect(FormatDateTime(moment, 'YYYY-MM-DD HH:mm')).toBe('2026-03-08 09:05')
    expect(FormatTime(moment, 'HH:mm:ss')).toBe('09:05:07')
    expect(FormatDate(moment, 'YYYY年MM月DD日')).toBe('2026年03月08日')
  })

  it.each([null, undefined, '', 'not a date'])('gives "" for %j', (value) => {
    expect(FormatDate(value)).toBe('')
    expect(FormatDateTime(value)).toBe('')
    expect(FormatTime(value)).toBe('')
  })
})

describe('FormatIntervalDate', () => {
  it.each([
    ['90 minutes ahead', moment + 90 * 60_000, 90],
    ['half a minute ahead', moment + 30_000, 0.5],
    ['an hour ago', moment - 60 * 60_000, -60],
    ['a date text', '2026-03-08 10:05:07', 60],
    ['digits', String(moment + 60_000), 1],
  ])('%s gives the minutes until it', (_, expiration, minutes) => {
    // Passing `moment` as `now` keeps the result the same on every run. The difference is not
    // rounded: 30,000 ms must give 0.5, not 0.
    expect(FormatIntervalDate(expiration, moment)).toBeCloseTo(minutes, 6)
  })

  it.each([undefined, null, '', 'soon'])('gives NaN for %j', (expiration) => {
    expect(FormatIntervalDate(expiration, moment)).toBeNaN()
  })
})

describe('FormatRegion', () => {
  it.each([
    [['北京', '北京市'], '北京 北京市'],
    [['北京', '北京市', '朝阳区'], '北京 北京市 朝阳区'],
    [['北京', undefined, ''], '北京'],
    [[null, undefined], ''],
  ])('%j reads "%s"', (names, text) => {
    // Spread because each name is its own argument; null, undefined and "" are dropped before the
    // join, so they leave no stray blank.
    expect(FormatRegion(...names)).toBe(text)
  })
})
