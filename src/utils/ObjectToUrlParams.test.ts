/*
 * Fixes the query text built from a record: which values are dropped, what gets escaped and what
 * is left as given.
 */
import { describe, expect, it } from 'vitest'
import { ObjectToUrlParams } from './ObjectToUrlParams'

describe('ObjectToUrlParams', () => {
  it.each([
    ['keys in order', { id: 12, page: 0, keep: false }, 'id=12&page=0&keep=false'],
    ['absent and null values left out, empty text kept', { a: undefined, b: null, c: '' }, 'c='],
    [
      'an encoded value kept as it is',
      { url: encodeURIComponent('https://a.cn/x?y=1#/z') },
      'url=https%3A%2F%2Fa.cn%2Fx%3Fy%3D1%23%2Fz',
    ],
    ['Chinese text unchanged', { title: '垃圾分类' }, 'title=垃圾分类'],
    ['what would split the query escaped', { q: 'a&b=c#d?e f' }, 'q=a%26b%3Dc%23d%3Fe%20f'],
    ['a lone "%" escaped', { rate: '100%' }, 'rate=100%25'],
    ['nothing', {}, ''],
    ['no record', undefined, ''],
  ])('%s', (_, params, text) => {
    expect(ObjectToUrlParams(params)).toBe(text)
  })

  it('a value round-trips through the page’s decoding', () => {
    const value = 'a&b=c 50%'
    // The value is written as "a%26b%3Dc%2050%25". Its own "&" is escaped, so the split finds two
    // pairs and not three, and cutting off "v=" leaves exactly what decoding needs.
    const pairs = ObjectToUrlParams({ v: value, w: 1 }).split('&')
    expect(pairs).toHaveLength(2)
    expect(decodeURIComponent(pairs[0]!.slice('v='.length))).toBe(value)
  })
})
