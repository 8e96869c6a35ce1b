/*
 * Checks the sheets at two levels. `phone` and `tablet` are built here from the same classes with
 * fixed scales, so only the tablet flag can make their values differ. The `cx` and `AppStyleSheet`
 * tests use the module-wide sheets instead, whose scale is read at the first lookup and then
 * shared by the tests below.
 */
import { createStyleSheet, designScale } from '@packages/styles'
import { describe, expect, it } from 'vitest'
import { appClasses } from './appClasses'
import { AppStyleSheet, cx, UtilityClasses } from './index'
import { UTILITY_NAMES } from './utilityClasses'

describe('the global sheet', () => {
  const phone = createStyleSheet(appClasses, designScale(750, false))
  const tablet = createStyleSheet(appClasses, designScale(750, true))

  it.each([
    ['qv-button', 'height'],
    ['qv-button', 'borderRadius'],
    ['qv-button--primary', 'borderWidth'],
    ['qv-button--small', 'minWidth'],
    ['at-modal__container', 'width'],
    ['at-checkbox__icon-cnt', 'borderWidth'],
    ['at-tab-bar__item', 'marginRight'],
  ])('on a tablet %s.%s is half what a phone of the same width gives', (name, property) => {
    // The check against 0 keeps the halving test honest: 0 would equal its own half, and a missing
    // or text value fails here first.
    const onPhone = (phone[name] as any)[property]
    expect(onPhone).toBeGreaterThan(0)
    expect((tablet[name] as any)[property]).toBe(onPhone / 2)
  })

  it.each([
    ['at-button--primary', 'borderWidth', '1px'],
    ['at-divider__line', 'height', '1px'],
    ['at-tabs__item--horizontal', 'borderBottomWidth', '0.5px'],
    ['at-nav-bar', 'paddingTop', '9px'],
    ['at-nav-bar__title', 'fontSize', '18px'],
    ['at-range__slider', 'marginLeft', '-14px'],
    ['at-load-more', 'height', '80px'],
    ['at-badge__num', 'right', '-16px'],
    ['at-search-bar__action', 'marginLeft', '10px'],
    ['at-curtain__btn-close', 'borderWidth', '2px'],
    ['at-input', 'marginBottom', '1px'],
  ])('%s.%s stays %s on phones and tablets', (name, property, value) => {
    // These sizes are strings with a unit, which both scales must hand back unchanged, so
    // hairlines and fixed kit offsets don't shrink on tablets.
    expect((phone[name] as any)[property]).toBe(value)
    expect((tablet[name] as any)[property]).toBe(value)
  })

  it('gives the button family its records', () => {
    expect(cx('qv-button qv-button--primary')).toMatchObject({
      color: '#FFF',
      backgroundColor: '#1b9bf2',
      height: 46,
      borderRadius: 9,
    })
    // `toEqual` also fails on an extra property, so the text variants must not pick up the
    // button's height or background.
    expect(cx('qv-button--secondary--text qv-button--small--text')).toEqual({ color: '#1b9bf2', fontSize: 13 })
    expect(AppStyleSheet.Radio).toEqual({ transform: 'scale(0.7)' })
  })

  it('keeps the scale it was built with when the window changes later', () => {
    // This lookup comes before the resize so that the scale has surely been read at the old width,
    // even when the test runs alone.
    const before = AppStyleSheet['qv-button']!.height
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 300 })
    window.dispatchEvent(new Event('resize'))
    expect(AppStyleSheet['qv-button']!.height).toBe(before)
  })
})

describe('utility classes', () => {
  it('gives every listed name a record', () => {
    const missing = UTILITY_NAMES.filter((name) => !UtilityClasses[name])
    expect(missing).toEqual([])
  })

  it.each([
    ['p-4', { padding: 16 }],
    ['-mt-2', { marginTop: -8 }],
    ['w-1/2', { width: '50%' }],
    ['left-1/2', { left: '50%' }],
    ['h-32.5', { height: 130 }],
    ['-z-10', { zIndex: -10 }],
    ['bg-black/60', { backgroundColor: 'rgba(0, 0, 0, 0.6)' }],
    ['border-t-black/60', { borderTopColor: 'rgba(0, 0, 0, 0.6)' }],
    ['text-primary', { color: '#1b9bf2' }],
    ['text-lg', { fontSize: 18, lineHeight: '28px' }],
    ['rounded-t-xl', { borderTopLeftRadius: 12, borderTopRightRadius: 12 }],
    ['border-b-4', { borderBottomWidth: 4, borderBottomStyle: 'solid' }],
    ['flex-c', { display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }],
  ])('%s', (name, record) => {
    // One step is four units, so `h-32.5` gives 32.5 * 4 = 130. For `text-lg` the rule yields the
    // number 28, and the sheet returns '28px' because React reads a bare lineHeight as a multiple
    // of the font size.
    expect(cx(name)).toEqual(record)
  })

  it('lets a later utility override an earlier one and the global sheet', () => {
    expect(cx('qv-button text-white p-2')).toMatchObject({ color: '#ffffff', padding: 8 })
    expect(cx('flex-c flex-col')).toMatchObject({ flexDirection: 'column', justifyContent: 'center' })
  })
})
