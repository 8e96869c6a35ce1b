import { type ComponentType, type CSSProperties, lazy, Suspense } from 'react'

/**
 * The kit of ready-made controls brings no look of its own: the app hands it its style-sheet lookup (for the
 * kit's "at-" classes) and the colours that antd-mobile reads from its CSS variables.
 */
export interface KitTheme {
  /** antd-mobile's CSS variables, e.g. {"--adm-color-primary": "#1b9bf2"}. */
  variables: Record<string, string>
  /** The app's lookup of class strings. */
  style: (classString: string, ...inline: (CSSProperties | null | undefined | false)[]) => CSSProperties
}

let current: KitTheme | null = null

/**
 * Where the kit's controls take their "at-" classes: each control part (antd-mobile's own selector, after `:root`
 * so the sheet wins over the kit's defaults) and the class string whose records it gets; `only` keeps the
 * properties a part can take without leaving its place (a fixed popup must not become absolute).
 */
export const KIT_PARTS: { selector: string; classes: string; only?: string[] }[] = [
  { selector: '.adm-search-bar', classes: 'at-search-bar', only: ['backgroundColor'] },
  { selector: '.adm-search-bar .adm-search-bar-input-box', classes: 'at-search-bar__input-cnt' },
  {
    selector: '.adm-search-bar .adm-search-bar-input-box .adm-search-bar-input-box-icon',
    classes: 'at-search-bar__icon',
  },
  {
    selector: '.adm-search-bar .adm-search-bar-input-box .adm-search-bar-input .adm-input-element',
    classes: 'at-search-bar__input',
    only: ['color', 'fontSize'],
  },
  {
    selector: '.adm-search-bar .adm-search-bar-input-box .adm-search-bar-input .adm-input-element::placeholder',
    classes: 'at-search-bar__placeholder',
  },
  { selector: '.adm-search-bar .adm-search-bar-cancel-button.adm-button', classes: 'at-search-bar__action' },
  { selector: '.adm-picker-header', classes: 'at-float-layout__layout-header' },
  {
    selector: '.adm-picker-header-title',
    classes: 'at-float-layout__layout-header__title',
    only: ['color', 'fontSize'],
  },
  { selector: '.adm-picker-header-button', classes: 'at-modal__action--button__text--confirm' },
  { selector: '.adm-popup-body', classes: 'at-float-layout__container', only: ['backgroundColor', 'maxHeight'] },
  { selector: '.adm-mask', classes: 'at-float-layout__overlay', only: ['backgroundColor'] },
  { selector: '.adm-pull-to-refresh-head-content', classes: 'at-load-more__tip' },
  { selector: '.adm-center-popup-wrap', classes: 'at-modal__container', only: ['width', 'minWidth', 'maxWidth'] },
  {
    selector: '.adm-center-popup-body',
    classes: 'at-modal__container',
    only: ['backgroundColor', 'borderRadius', 'overflow'],
  },
  { selector: '.adm-modal-title', classes: 'at-modal__header', only: ['color', 'fontSize', 'fontWeight'] },
  { selector: '.adm-modal-content', classes: 'at-modal__content', only: ['color', 'fontSize', 'textAlign'] },
  { selector: '.adm-tab-bar', classes: 'at-tab-bar', only: ['backgroundColor', 'paddingTop', 'paddingBottom'] },
  { selector: '.adm-tab-bar-item', classes: 'at-tab-bar__item' },
  { selector: '.adm-tab-bar-item-active', classes: 'at-tab-bar__item--active' },
  { selector: '.adm-tab-bar-item-title', classes: 'at-tab-bar__title' },
  { selector: '.adm-tab-bar-item-icon', classes: 'at-tab-bar__icon', only: ['width', 'height'] },
  { selector: '.adm-tabs-tab-line', classes: 'at-tabs__underline' },
  { selector: '.adm-tabs-tab-active', classes: 'at-tabs__item--active', only: ['color'] },
  { selector: '.adm-text-area-count', classes: 'at-textarea__counter' },
  { selector: '.adm-radio .adm-radio-icon', classes: 'at-radio__icon', only: ['width', 'height'] },
  { selector: '.adm-radio .adm-radio-content', classes: 'at-radio__title', only: ['color', 'fontSize'] },
  {
    selector: '.adm-checkbox .adm-checkbox-icon',
    classes: 'at-checkbox__icon-cnt',
    only: ['width', 'height', 'borderColor'],
  },
  {
    selector: '.adm-checkbox.adm-checkbox-checked .adm-checkbox-icon',
    classes: 'at-checkbox__icon-cnt--check',
    only: ['backgroundColor', 'borderColor'],
  },
  { selector: '.adm-checkbox .adm-checkbox-content', classes: 'at-checkbox__title', only: ['color', 'fontSize'] },
  { selector: '.adm-switch', classes: 'at-switch__switch', only: ['transform'] },
]

/** Numbers of these properties are plain numbers in CSS; every other number is a length in px. */
const CSS_UNITLESS = new Set([
  'opacity',
  'flex',
  'flexGrow',
  'flexShrink',
  'zIndex',
  'fontWeight',
  'order',
  'aspectRatio',
  'WebkitLineClamp',
  'lineClamp',
])

/** A style record as CSS declarations. */
export function cssDeclarations(record: CSSProperties, only?: string[]): string {
  return Object.entries(record)
    .filter(([property, value]) => value !== undefined && value !== null && (!only || only.includes(property)))
    .map(([property, value]) => {
      const name = property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)
      const text = typeof value === 'number' && !CSS_UNITLESS.has(property) ? `${value}px` : String(value)
      return `${name.startsWith('webkit-') ? `-${name}` : name}: ${text};`
    })
    .join(' ')
}

/** The rules that give the kit's controls the sheet's look, each part's classes read through the lookup. */
export function kitThemeRules(style: KitTheme['style']): string {
  return KIT_PARTS.map(({ selector, classes, only }) => {
    const declarations = cssDeclarations(style(classes), only)
    return declarations ? `:root ${selector} { ${declarations} }` : ''
  })
    .filter(Boolean)
    .join('\n')
}

let themeSheet: CSSStyleSheet | null = null

export function installKitTheme(theme: KitTheme): void {
  current = theme
  if (typeof document === 'undefined') return
  const root = document.documentElement
  for (const [name, value] of Object.entries(theme.variables)) root.style.setProperty(name, value)
  // A constructed sheet, not a style element: the app's content policy admits no inline style elements.
  if (!themeSheet) {
    themeSheet = new CSSStyleSheet()
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, themeSheet]
  }
  themeSheet.replaceSync(kitThemeRules((classString, ...inline) => kitStyle(classString, ...inline)))
}

/** The style of a kit class string from the app's sheet; only the inline styles before the theme is installed. */
export function kitStyle(classString: string, ...inline: (CSSProperties | null | undefined | false)[]): CSSProperties {
  if (current) return current.style(classString, ...inline)
  return Object.assign({}, ...inline.filter(Boolean))
}

type Glyph = ComponentType<{ style?: CSSProperties; className?: string }>
const glyph = (load: () => Promise<{ default: Glyph }>) => lazy(load)

// Each glyph is its own small chunk, fetched when first drawn: a screen that shows none loads none.
const ICONS: Record<string, Glyph> = {
  'chevron-left': glyph(() => import('antd-mobile-icons/es/LeftOutline')),
  'chevron-right': glyph(() => import('antd-mobile-icons/es/RightOutline')),
  'chevron-up': glyph(() => import('antd-mobile-icons/es/UpOutline')),
  'chevron-down': glyph(() => import('antd-mobile-icons/es/DownOutline')),
  close: glyph(() => import('antd-mobile-icons/es/CloseOutline')),
  check: glyph(() => import('antd-mobile-icons/es/CheckOutline')),
  add: glyph(() => import('antd-mobile-icons/es/AddOutline')),
  search: glyph(() => import('antd-mobile-icons/es/SearchOutline')),
  trash: glyph(() => import('antd-mobile-icons/es/DeleteOutline')),
  'map-pin': glyph(() => import('antd-mobile-icons/es/EnvironmentOutline')),
}

export interface IconProps {
  /** The icon's name, e.g. "chevron-left". */
  value: string
  size?: number
  color?: string
  className?: string
  style?: CSSProperties
  onClick?: () => void
}

/** The kit's icon by name; an unknown name draws nothing. */
export function Icon({ value, size = 24, color, className, style, onClick }: IconProps) {
  const Glyph = ICONS[value]
  if (!Glyph) return null
  const look = { display: 'inline-flex', fontSize: size, minWidth: size, color, lineHeight: 1, ...style }
  // An icon that does something is a button, so the keyboard reaches and presses it too.
  if (onClick) {
    return (
      <button
        type="button"
        aria-label={value}
        data-icon={value}
        className={className}
        style={{ padding: 0, border: 'none', background: 'transparent', ...look }}
        onClick={onClick}
      >
        <Suspense fallback={null}>
          <Glyph />
        </Suspense>
      </button>
    )
  }
  return (
    <span role="img" aria-label={value} data-icon={value} className={className} style={look}>
      <Suspense fallback={null}>
        <Glyph />
      </Suspense>
    </span>
  )
}
