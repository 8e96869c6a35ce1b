/** A small calendar before a date. */
export function CalendarIcon({ size = 14, color = '#9AA3AF' }: { size?: number; color?: string }) {
  // The viewBox stays at 24 units whatever the size, so at 14 a 2-unit stroke comes out about 1.17
  // pixels wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} aria-hidden>
      <rect x="3.5" y="5" width="17" height="15" rx="2" />
      <path d="M3.5 10h17M8 3v4M16 3v4" strokeLinecap="round" />
    </svg>
  )
}
