import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react'
import { flushSync } from 'react-dom'
import { type BaseProps, View } from './components'

/** The native linear-gradient view, drawn as a CSS gradient. */

export interface GradientPoint {
  x: number
  y: number
}

export interface GradientOptions {
  colors: string[]
  /** Fractions of the box; by default from the top centre to the bottom centre. */
  start?: GradientPoint
  end?: GradientPoint
  /** Where each colour stands between start and end, 0 to 1; evenly spaced by default. */
  locations?: number[]
  /** With useAngle, the gradient runs at this angle (0 upwards, 90 to the right) through angleCenter. */
  useAngle?: boolean
  angle?: number
  angleCenter?: GradientPoint
}

const round = (value: number) => Math.round(value * 1000) / 1000

/**
 * The CSS background for a gradient in a box of the given size. CSS gradients always run through the box's
 * centre, so start and end points are projected onto that line and the colour stops placed accordingly.
 */
export function gradientBackground(options: GradientOptions, width: number, height: number): string | undefined {
  const { colors } = options
  if (colors.length === 0) return undefined
  if (colors.length === 1) return colors[0]
  const w = width > 0 ? width : 1
  const h = height > 0 ? height : 1

  let sx: number
  let sy: number
  let ex: number
  let ey: number
  if (options.useAngle) {
    const theta = ((options.angle ?? 45) * Math.PI) / 180
    const centre = options.angleCenter ?? { x: 0.5, y: 0.5 }
    const [dx, dy] = [Math.sin(theta), -Math.cos(theta)]
    const half = (Math.abs(w * dx) + Math.abs(h * dy)) / 2
    ;[sx, sy] = [centre.x * w - dx * half, centre.y * h - dy * half]
    ;[ex, ey] = [centre.x * w + dx * half, centre.y * h + dy * half]
  } else {
    const start = options.start ?? { x: 0.5, y: 0 }
    const end = options.end ?? { x: 0.5, y: 1 }
    ;[sx, sy, ex, ey] = [start.x * w, start.y * h, end.x * w, end.y * h]
  }
  if (sx === ex && sy === ey) return colors[0]

  const cssAngle = Math.atan2(ex - sx, -(ey - sy))
  const [ux, uy] = [Math.sin(cssAngle), -Math.cos(cssAngle)]
  const length = Math.abs(w * ux) + Math.abs(h * uy)
  const along = (x: number, y: number) => ((x - w / 2) * ux + (y - h / 2) * uy) / length + 0.5
  const from = along(sx, sy)
  const to = along(ex, ey)
  const stops = colors.map((colour, index) => {
    const location = options.locations?.[index] ?? index / (colors.length - 1)
    return `${colour} ${round((from + location * (to - from)) * 100)}%`
  })
  const degrees = round(((cssAngle * 180) / Math.PI + 360) % 360)
  return `linear-gradient(${degrees}deg, ${stops.join(', ')})`
}

export interface LinearGradientViewProps extends BaseProps, GradientOptions {
  children?: ReactNode
  style?: CSSProperties
}

/**
 * Whether the box's proportions change the gradient: a line along an axis, or an angle through the centre, draws
 * the same CSS gradient in any box.
 */
export function gradientFollowsBox(options: GradientOptions): boolean {
  if (options.colors.length < 2) return false
  if (options.useAngle) {
    const centre = options.angleCenter ?? { x: 0.5, y: 0.5 }
    return (centre.x !== 0.5 || centre.y !== 0.5) && (options.angle ?? 45) % 90 !== 0
  }
  const start = options.start ?? { x: 0.5, y: 0 }
  const end = options.end ?? { x: 0.5, y: 1 }
  return start.x !== end.x && start.y !== end.y
}

export function LinearGradientView({
  colors,
  start,
  end,
  locations,
  useAngle,
  angle,
  angleCenter,
  style,
  children,
  ...rest
}: LinearGradientViewProps) {
  const options = { colors, start, end, locations, useAngle, angle, angleCenter }
  const followsBox = gradientFollowsBox(options)
  const ref = useRef<HTMLDivElement>(null)
  const [size, setSize] = useState({ width: 0, height: 0 })
  // Only a gradient that follows the box's proportions watches its size, and only through the observer: asking
  // for the size while the page is being drawn would force a layout in the middle of a tap.
  useEffect(() => {
    const el = ref.current
    if (!el || !followsBox || typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0]
      const width = box ? box.inlineSize : (entry?.contentRect.width ?? 0)
      const height = box ? box.blockSize : (entry?.contentRect.height ?? 0)
      // Drawn before the frame is painted, so the first paint already follows the box.
      flushSync(() => setSize((old) => (old.width === width && old.height === height ? old : { width, height })))
    })
    observer.observe(el)
    return () => observer.disconnect()
  }, [followsBox])
  const background = gradientBackground(options, size.width, size.height)
  const fill: CSSProperties = !background
    ? {}
    : background.startsWith('linear-gradient')
      ? { backgroundImage: background }
      : { backgroundColor: background }
  return (
    <View ref={ref} {...rest} style={{ ...fill, ...style }}>
      {children}
    </View>
  )
}
