// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { designScale, px } from './scale'
import { createStyleLookup, createStyleSheet } from './styleLookup'

/**
 * A factor of 1 leaves the numbers as written, so the expected styles can be compared directly
 * with these records.
 */
const sheet = createStyleSheet(
  {
    base: { color: '#333', fontSize: 16, padding: 4 },
    primary: { color: '#1b9bf2', backgroundColor: '#1b9bf2' },
    large: { fontSize: 18 },
  },
  1,
)
/**
 * One lookup can serve all the tests although it remembers resolved names: the records are frozen
 * and each style is merged into a new object.
 */
const lookup = createStyleLookup(sheet)

describe('class strings', () => {
  // Each row holds a title, the class string, the inline styles and the expected result. For 'base
  // primary', base sets the colour to #333, primary replaces it with #1b9bf2, and fontSize 16 and
  // padding 4 survive from base.
  it.each([
    ['one class', 'base', [], { color: '#333', fontSize: 16, padding: 4 }],
    [
      'a later name wins only the properties it sets',
      'base primary',
      [],
      { color: '#1b9bf2', fontSize: 16, padding: 4, backgroundColor: '#1b9bf2' },
    ],
    [
      'the order written decides, not the order of the sheet',
      'primary base',
      [],
      { color: '#333', fontSize: 16, padding: 4, backgroundColor: '#1b9bf2' },
    ],
    ['unknown names are skipped', 'base qv-button--normal large', [], { color: '#333', fontSize: 18, padding: 4 }],
    ['only unknown names give an empty style', 'nothing here', [], {}],
    ['extra blanks between names do not matter', '  base \n  large ', [], { color: '#333', fontSize: 18, padding: 4 }],
    [
      'inline styles come last',
      'base primary',
      [{ color: 'red' }],
      { color: 'red', fontSize: 16, padding: 4, backgroundColor: '#1b9bf2' },
    ],
    [
      'of several inline styles the last wins',
      'base',
      [{ color: 'red' }, { color: 'blue' }],
      { color: 'blue', fontSize: 16, padding: 4 },
    ],
    [
      'empty inline styles are ignored',
      'base',
      [undefined, null, false, { padding: 0 }],
      { color: '#333', fontSize: 16, padding: 0 },
    ],
    ['no class string at all', undefined, [{ margin: 2 }], { margin: 2 }],
  ])('%s', (_case, classes, inline, expected) => {
    expect(lookup.style(classes, ...(inline as any[]))).toEqual(expected)
  })

  it('gives the records of the known names in order, and a single record by name', () => {
    expect(lookup.records('large nope base')).toEqual([sheet.large, sheet.base])
    // Identity holds because the sheet scales a record once and then hands out the same frozen
    // object.
    expect(lookup.record('primary')).toBe(sheet.primary)
    expect(lookup.record('nope')).toBeUndefined()
  })

  it('never changes the records it merges', () => {
    // The merge has to start from an empty object; with base as its target, the later colours
    // would be written into the sheet's own record.
    lookup.style('base primary', { color: 'red' })
    expect(sheet.base).toEqual({ color: '#333', fontSize: 16, padding: 4 })
  })

  it('keeps the later sheet where two sheets hold one name', () => {
    const own = createStyleSheet({ base: { color: 'green' } }, 1)
    // The later sheet replaces the whole record and is not merged with the earlier one, so
    // fontSize and padding from the first base are absent.
    expect(createStyleLookup(sheet, own).style('base')).toEqual({ color: 'green' })
  })
})

describe('scaling', () => {
  it.each([
    ['a phone 375 wide', 375, false, 1],
    ['a phone 414 wide', 414, false, 414 / 375],
    ['a tablet 750 wide', 750, true, 1],
    ['a tablet 1024 wide', 1024, true, 1024 / 750],
  ])('on %s the design unit is window width ÷ 375 (÷ 750 on tablets)', (_case, width, tablet, factor) => {
    expect(designScale(width, tablet)).toBeCloseTo(factor)
  })

  // With a factor of 2, height 46 becomes 92 and marginLeft -14 becomes -28, while px(1) is
  // already text and stays '1px'. Reading box at the end is what triggers the scaling.
  const scaled = createStyleSheet(
    {
      box: {
        height: 46,
        padding: 0,
        marginLeft: -14,
        borderWidth: 0.5,
        borderTopWidth: px(1),
        lineHeight: 45,
        width: '100%',
        opacity: 0.6,
        flex: 1,
        zIndex: 20,
        fontWeight: 500,
        transform: 'scale(0.7)',
      },
    },
    2,
  ).box

  // Opacity, flex, zIndex and fontWeight are numbers but not lengths, so they must come through
  // undoubled; lineHeight 45 is doubled and then written as text.
  it.each([
    ['a size', 'height', 92],
    ['zero', 'padding', 0],
    ['a negative offset', 'marginLeft', -28],
    ['a half border of design units', 'borderWidth', 1],
    ['a plain-unit hairline', 'borderTopWidth', '1px'],
    ['a line height, which must become a length', 'lineHeight', '90px'],
    ['a percentage', 'width', '100%'],
    ['an opacity', 'opacity', 0.6],
    ['a flex share', 'flex', 1],
    ['a layer', 'zIndex', 20],
    ['a font weight', 'fontWeight', 500],
    ['a transform', 'transform', 'scale(0.7)'],
  ])('%s: %s becomes %s', (_case, property, value) => {
    expect((scaled as Record<string, unknown>)[property]).toEqual(value)
  })
})
