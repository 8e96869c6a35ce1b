/*
 * Checks how style records become the sheet that dresses antd-mobile's controls: first the text of
 * single declarations, then whole rules built through a stub lookup, and last the sheet as the
 * document adopts it. The first two stages are pure string work, while installing changes the
 * document and module state that outlives the call, which is why its test installs twice.
 */
import { describe, expect, it } from 'vitest'
import { cssDeclarations, installKitTheme, KIT_PARTS, kitThemeRules } from './kit'

describe('kit theme rules', () => {
  it.each([
    ['lengths in px', { width: 270, borderRadius: 6 }, undefined, 'width: 270px; border-radius: 6px;'],
    [
      'plain numbers stay plain',
      { opacity: 0.5, zIndex: 3, fontWeight: 700 },
      undefined,
      'opacity: 0.5; z-index: 3; font-weight: 700;',
    ],
    [
      'texts as they stand',
      { backgroundColor: '#1b9bf2', lineHeight: '22px' },
      undefined,
      'background-color: #1b9bf2; line-height: 22px;',
    ],
    [
      'only the kept properties',
      { position: 'absolute', backgroundColor: '#fff' },
      ['backgroundColor'],
      'background-color: #fff;',
    ],
    ['a vendor property with its dash', { WebkitLineClamp: 2 }, undefined, '-webkit-line-clamp: 2;'],
  ] as const)('%s', (_, record, only, css) => {
    expect(cssDeclarations(record as Record<string, unknown>, only as string[] | undefined)).toBe(css)
  })

  it('reads each part’s classes through the lookup it is given, after :root', () => {
    const asked: string[] = []
    const rules = kitThemeRules((classes) => {
      asked.push(classes)
      return classes === 'at-search-bar__action' ? { backgroundColor: '#123456', position: 'absolute' } : {}
    })
    // The lookup is called once per part, repeats included: two parts share at-modal__container,
    // so that string is asked for twice.
    expect(asked).toEqual(KIT_PARTS.map((part) => part.classes))
    expect(rules).toBe(
      ':root .adm-search-bar .adm-search-bar-cancel-button.adm-button { background-color: #123456; position: absolute; }',
    )
  })

  it('installing writes the rules into one sheet, replaced on a second install, and adds no style element', () => {
    const style = (classes: string) => (classes === 'at-textarea__counter' ? { color: '#C9C9C9' } : {})
    // This lookup colours every class, so its rules would show up below if the second install
    // added to the sheet instead of replacing its text.
    installKitTheme({ variables: { '--adm-color-primary': '#1b9bf2' }, style: () => ({ color: '#000000' }) })
    installKitTheme({ variables: {}, style })
    const sheets = document.adoptedStyleSheets
    expect(sheets).toHaveLength(1)
    const rules = [...sheets[0]!.cssRules] as CSSStyleRule[]
    expect(rules.map((rule) => [rule.selectorText, rule.style.color])).toEqual([
      [':root .adm-text-area-count', 'rgb(201, 201, 201)'],
    ])
    expect(document.querySelectorAll('style')).toHaveLength(0)
    // Variables are set but not removed: the second theme passes none, so the first one's colour
    // stays on the root element.
    expect(document.documentElement.style.getPropertyValue('--adm-color-primary')).toBe('#1b9bf2')
  })
})
