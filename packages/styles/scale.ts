import type { CSSProperties } from 'react'

/** A style record as the sheets write it: numbers are design units, texts are taken as they stand. */
export type StyleRecord = CSSProperties

/** Numbers of these properties are not lengths and are never scaled. */
const UNITLESS = new Set<string>([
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
  'scale',
])

/** Design units per device unit: the window holds 375 of them on a phone, 750 on a tablet. */
export function designScale(windowWidth: number, isTablet: boolean): number {
  return windowWidth / (isTablet ? 750 : 375)
}

/**
 * A device size that the sheets keep out of scaling (hairlines and the few fixed measures);
 * scaling leaves texts alone, so the size is written as one.
 */
export function px(value: number): string {
  return `${value}px`
}

/** Scales every length of a record once; a line height becomes a length in px, since a bare number would be a multiplier. */
export function scaleRecord(record: StyleRecord, factor: number): StyleRecord {
  const scaled: Record<string, unknown> = {}
  for (const [property, value] of Object.entries(record)) {
    if (typeof value !== 'number' || UNITLESS.has(property)) {
      scaled[property] = value
      continue
    }
    const size = value * factor
    scaled[property] = property === 'lineHeight' ? px(size) : size
  }
  return scaled as StyleRecord
}
