/*
 * Separates plain decimal values from everything else, for which the answer is undefined rather
 * than 0 or NaN.
 */
import { describe, expect, it } from 'vitest'
import { numberOf } from './numberOf'

describe('numberOf', () => {
  it.each([
    [5, 5],
    ['5', 5],
    [' 12 ', 12],
    ['2.5', 2.5],
    ['-3', -3],
    [0, 0],
    ['0', 0],
  ])('reads %j as %d', (value, number) => {
    expect(numberOf(value)).toBe(number)
  })

  // Number() alone would read "", " " and null as 0, and "1e3" as 1000.
  it.each([undefined, null, '', ' ', 'abc', '5个', '1e3', Number.NaN, Number.POSITIVE_INFINITY, true, {}, []])(
    'has no number in %j',
    (value) => {
      expect(numberOf(value)).toBeUndefined()
    },
  )
})
