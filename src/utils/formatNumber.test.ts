/*
 * Pins the grouping of digits: 1234.5678 gets its comma in the whole part only, and each number
 * inside a mixed text is grouped separately.
 */
import { describe, expect, it } from 'vitest'
import { formatNumber } from './formatNumber'

describe('formatNumber', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1234567, '-1,234,567'],
    ['9876543', '9,876,543'],
    [1234.5678, '1,234.5678'],
    ['12345次 67890人', '12,345次 67,890人'],
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
  ])('%j becomes %j', (value, text) => {
    expect(formatNumber(value)).toBe(text)
  })
})
