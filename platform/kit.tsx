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

export function installKitTheme(theme: KitTheme): void {
  current = theme
  if (typeof document === 'undefined') return
  const root = document.documentElement
  for (const [name, value] of Object.entries(theme.variables)) root.style.setProperty(name, value)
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
