// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { setListAt } from './setListAt'

/**
 * A function, so each case starts from its own array and items. The ids 1 to 3 stand at indexes 0
 * to 2, and only id 2 is liked.
 */
const rows = () => [
  { id: 1, isLiked: false },
  { id: 2, isLiked: true },
  { id: 3, isLiked: false },
]

describe('setListAt', () => {
  it.each([
    ['no value at index 0 removes the first item', undefined, 0, [2, 3]],
    ['no value at the last index removes the last item', undefined, 2, [1, 2]],
    ['a value at an index replaces that item', { id: 9 }, 1, [1, 9, 3]],
    ['a list at an index replaces that item by several', [{ id: 8 }, { id: 9 }], 1, [1, 8, 9, 3]],
    ['a list at NaN replaces the whole list', [{ id: 7 }], Number.NaN, [7]],
    ['a single value at NaN becomes a list of one', { id: 7 }, Number.NaN, [7]],
  ])('%s', (_case, value, target, expected) => {
    expect(setListAt(rows(), value, target).map((row: any) => row.id)).toEqual(expected)
  })

  // An index of −1 must be stopped before the splice, which would count from the end and remove id
  // 3. Identity is checked because the loader's editList compares by reference: the same array
  // means no removal counted and no listener called.
  it.each([
    ['no value at index −1', undefined, -1],
    ['a value at the list’s length', { id: 9 }, 3],
    ['no value at a fractional index', undefined, 1.5],
    ['no value at NaN', undefined, Number.NaN],
    ['null at NaN', null, Number.NaN],
    ['a value at Infinity', { id: 9 }, Number.POSITIVE_INFINITY],
  ])('%s changes nothing and gives the same list back', (_case, value, target) => {
    const list = rows()
    expect(setListAt(list, value, target)).toBe(list)
  })

  it('patches one field of the first matching item with a copy', () => {
    const list = rows()
    // The extra field `other` shows that only the value field is taken over, not the whole patch
    // object.
    const next = setListAt(list, { id: 3, isLiked: true, other: 'x' }, { targetKey: 'id', valueKey: 'isLiked' })
    expect(next[2]).toEqual({ id: 3, isLiked: true })
    expect(next[2]).not.toBe(list[2])
    // The old item must stay untouched, since a row is drawn again only when its item is a
    // different object.
    expect(list[2]!.isLiked).toBe(false)
  })

  it.each([
    ['the field already holds the value', { id: 2, isLiked: true }],
    ['no item matches', { id: 5, isLiked: true }],
    ['there is no value', undefined],
  ])('gives the same list back when %s', (_case, value) => {
    const list = rows()
    expect(setListAt(list, value, { targetKey: 'id', valueKey: 'isLiked' })).toBe(list)
  })
})
