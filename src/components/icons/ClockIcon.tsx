/** A small clock before a duration. */
export function ClockIcon({ size = 14, color = '#9AA3AF' }: { size?: number; color?: string }) {
  // One stroke draws both hands: from 12,7 down to the circle's centre at 12,12, then out to
  // 15,14.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} aria-hidden>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}
