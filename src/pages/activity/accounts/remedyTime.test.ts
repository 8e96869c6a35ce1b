/*
 * Checks the picker's labels, the conversion between moments and column indexes, and the allowed
 * range. Conversion results are written with Date.UTC, eight hours behind the China clock, so the
 * machine's own zone plays no part in them.
 */
import { describe, expect, it } from 'vitest'
import { chinaClock, chinaMoment } from '@/utils/chinaTime'
import { HOUR_LABELS, indexesOf, MINUTE_LABELS, remedyMomentOf, remedyRangeError } from './remedyTime'

/** The moment of a China clock text. */
const china = (text: string) => {
  const clock = chinaClock(text)
  // Stops on a mistyped fixture instead of comparing against a meaningless moment.
  if (!clock) throw new Error(`no date: ${text}`)
  return chinaMoment(clock)
}

describe('the remedy time picker', () => {
  it('lists the hours from 12 and the minutes from 00', () => {
    expect([HOUR_LABELS[0], HOUR_LABELS[1], HOUR_LABELS[11]]).toEqual(['12时', '01时', '11时'])
    expect([MINUTE_LABELS[0], MINUTE_LABELS[59], MINUTE_LABELS.length]).toEqual(['00分', '59分', 60])
  })

  it.each([
    ['13:05', [1, 1, 5]],
    ['00:10', [0, 0, 10]],
    ['12:00', [1, 0, 0]],
    ['23:59', [1, 11, 59]],
  ])('a stored moment at %s opens the picker at %j', (clock, indexes) => {
    // The 42 seconds have no column in the picker and drop out.
    expect(indexesOf(china(`2026-12-20 ${clock}:42`))).toEqual(indexes)
  })

  // [1, 3, 30] is 1 * 12 + 3 = 15:30 in China, 07:30 UTC. [0, 0, 5] is 00:05 on the 26th, still
  // 16:05 UTC on the 25th.
  it.each([
    [[1, 3, 30], Date.UTC(2026, 11, 26, 7, 30)],
    [[0, 0, 5], Date.UTC(2026, 11, 25, 16, 5)],
    [[1, 0, 0], Date.UTC(2026, 11, 26, 4, 0)],
    [[1, 8, 45], Date.UTC(2026, 11, 26, 12, 45)],
  ] as const)('%j gives the activity’s China day at that China minute, whatever day it is now', (indexes, expected) => {
    expect(remedyMomentOf([...indexes], '2026-12-26 14:00:00')).toBe(expected)
    expect(remedyMomentOf([...indexes], Date.UTC(2026, 11, 26, 6))).toBe(expected)
  })

  it('has no moment without the activity day', () => {
    expect(remedyMomentOf([1, 3, 30], undefined)).toBeUndefined()
    expect(remedyMomentOf([1, 3, 30], 'no date')).toBeUndefined()
  })
})

describe('the remedy range', () => {
  const signInAt = china('2026-12-26 14:05:00')
  const end = '2026-12-26 17:00:00'
  // Both ends of the range are inclusive.
  it.each([
    ['before the sign-in', '2026-12-26 14:04:00', '签退时间不能早于签到时间'],
    ['at the sign-in', '2026-12-26 14:05:00', null],
    ['at the end', '2026-12-26 17:00:00', null],
    ['after the end', '2026-12-26 17:01:00', '签退时间不能晚于活动结束时间'],
  ])('a moment %s', (_case, at, message) => {
    expect(remedyRangeError(china(at), signInAt, end)).toBe(message)
  })
})
