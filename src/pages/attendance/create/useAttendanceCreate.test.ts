import { describe, expect, it } from 'vitest'
import { kindOfQuery } from './useAttendanceCreate'

describe('the kind a link preselects', () => {
  it.each([
    [undefined, '1'],
    ['1', '1'],
    ['2', '2'],
    ['%32', '2'],
    ['', ''],
    ['9', ''],
    ['toString', ''],
    ['%E0%A4%A', ''],
  ])('type %j selects %j', (type, kind) => {
    expect(kindOfQuery(type)).toBe(kind)
  })
})
