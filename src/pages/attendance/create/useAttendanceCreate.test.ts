/*
 * Checks how a link's raw `type` becomes a kind: it is decoded first ("%32" gives "2"), and
 * anything that then names no kind, or cannot be decoded, gives "1".
 */
import { describe, expect, it } from 'vitest'
import { kindOfQuery } from './useAttendanceCreate'

describe('the kind a link preselects', () => {
  it.each([
    [undefined, '1'],
    ['1', '1'],
    ['2', '2'],
    ['%32', '2'],
    ['', '1'],
    ['9', '1'],
    ['toString', '1'],
    ['%E0%A4%A', '1'],
  ])('type %j selects %j', (type, kind) => {
    expect(kindOfQuery(type)).toBe(kind)
  })
})
