/*
 * Pins down when coverOf keeps a cover: a web address gains the Oss.zoom suffix, while an id, a
 * blank or missing cover and a script address give the stock picture.
 */
import { describe, expect, it } from 'vitest'
import defaultCover from '@/assets/images/img_activity.png'
import { Oss } from '@/utils/Oss'
import { coverOf } from '.'

describe('coverOf', () => {
  it.each([
    ['a web address', 'https://cdn.example.com/a.png', `https://cdn.example.com/a.png${Oss.zoom}`],
    ['an unresolved file id', '7001', defaultCover],
    ['an empty cover', '', defaultCover],
    ['no cover', undefined, defaultCover],
    ['a script address', 'javascript:alert(1)', defaultCover],
  ])('%s gives %s', (_name, cover, expected) => {
    expect(coverOf(cover)).toBe(expected)
  })
})
