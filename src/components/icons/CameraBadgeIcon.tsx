/*
 * Stacks a disc, a white camera body and a lens, with disc and lens in the theme's primary colour;
 * later shapes paint over earlier ones.
 */
import { theme } from '@/styles'

/** The camera badge at the corner of an avatar. */
export function CameraBadgeIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="12" fill={theme.primary} />
      <path
        d="M8.5 8.5l1-1.5h5l1 1.5H17a1 1 0 0 1 1 1V16a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V9.5a1 1 0 0 1 1-1z"
        fill="#FFFFFF"
      />
      <circle cx="12" cy="12.5" r="2.4" fill={theme.primary} />
    </svg>
  )
}
