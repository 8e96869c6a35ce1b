import { theme } from '@/styles'

/** A house, for the way home from a page opened by a scanned code. */
export function HomeIcon({ label = '首页' }: { label?: string }) {
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      fill="none"
      stroke={theme.text}
      strokeWidth={2}
      role="img"
      aria-label={label}
    >
      <path d="M3 11 12 3l9 8M5 9.5V21h5v-6h4v6h5V9.5" strokeLinejoin="round" strokeLinecap="round" />
    </svg>
  )
}
