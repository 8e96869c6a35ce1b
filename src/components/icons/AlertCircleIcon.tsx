/*
 * Draws an inline SVG from strokes alone, so the one colour, by default the theme's error colour,
 * tints ring and mark together.
 */
import { theme } from '@/styles'

/** A warning mark in a circle. */
export function AlertCircleIcon({ size = 48, color = theme.error }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} aria-hidden>
      <circle cx="12" cy="12" r="10" />
      <path d="M12 7v6M12 16.5v.5" strokeLinecap="round" />
    </svg>
  )
}
