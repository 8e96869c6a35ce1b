/*
 * Runs the four validators over accepted and refused values, with near misses that show where each
 * pattern ends.
 */
import { describe, expect, it } from 'vitest'
import { ValidateIdCard, ValidateName, ValidatePhone, ValidateURL } from './validate'

describe('ValidateURL', () => {
  // The URL parser alone would accept "http:example.com"; the pattern insists on the two slashes
  // and on a host without blanks.
  it.each([
    ['https://example.com/a?b=1#/c', true],
    ['http://127.0.0.1:8787/web/page.html', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['ftp://example.com/file', false],
    ['javascript:alert(1)', false],
    ['/pages/ranking/index', false],
    ['pages/ranking/index', false],
    ['www.example.com', false],
    ['http:example.com', false],
    ['https://', false],
    ['https:// example.com', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (link, valid) => {
    expect(ValidateURL(link)).toBe(valid)
  })
})

describe('ValidatePhone', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['+8613800000001', false],
    ['1380000000a', false],
    ['', false],
  ])('%j → %s', (phone, valid) => {
    expect(ValidatePhone(phone)).toBe(valid)
  })
})

describe('ValidateName', () => {
  // A joining sign needs letters on both sides, which refuses a leading "·" and two blanks in a
  // row.
  it.each([
    ['林晓', true],
    ['阿卜杜·热合曼', true],
    ['Lin Xiao', true],
    ['林', false],
    ['林晓1', false],
    ['林晓!', false],
    ['·林晓', false],
    ['Lin  Xiao', false],
    ['', false],
  ])('%j → %s', (name, valid) => {
    expect(ValidateName(name)).toBe(valid)
  })
})

describe('ValidateIdCard', () => {
  // For the first 17 digits of 11010519491231002X the weighted sum is 167, and 167 % 11 = 2 picks
  // "X"; the same digits ending in 1 therefore fail.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['110105194902300028', false],
    ['11010519491231002', false],
    ['01010519491231002X', false],
    ['', false],
  ])('%j → %s', (number, valid) => {
    expect(ValidateIdCard(number)).toBe(valid)
  })

  it('refuses a birth date in the future', () => {
    const year = new Date().getFullYear() + 1
    const body = `110105${year}0101002`
    // The right check character is worked out for 1 January of next year, so nothing but the date
    // can cause the refusal.
    const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
    const sum = [...body].reduce((s, d, i) => s + Number(d) * weights[i]!, 0)
    expect(ValidateIdCard(body + '10X98765432'[sum % 11])).toBe(false)
  })
})
