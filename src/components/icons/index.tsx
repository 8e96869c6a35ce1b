/** Small drawn icons of the app's own, sized by the caller. */

export function CameraBadgeIcon({ size = 24 }: { size?: number }) {
  // Both blues are literals, so a change to the theme does not reach this badge.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="12" fill="#1B9BF2" />
      <path
        d="M8.5 8.5l1-1.5h5l1 1.5H17a1 1 0 0 1 1 1V16a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V9.5a1 1 0 0 1 1-1z"
        fill="#FFFFFF"
      />
      <circle cx="12" cy="12.5" r="2.4" fill="#1B9BF2" />
    </svg>
  )
}

export function AlertCircleIcon({ size = 48, color = '#FF4949' }: { size?: number; color?: string }) {
  // The mark is a stem from y 7 to 13 and a half-unit dash at 16.5, which the round caps turn into
  // a dot.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} aria-hidden>
      <circle cx="12" cy="12" r="10" />
      <path d="M12 7v6M12 16.5v.5" strokeLinecap="round" />
    </svg>
  )
}
