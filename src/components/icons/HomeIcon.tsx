import { theme } from '@/styles'

/** The house of a bar that leads to the home tab, for a page opened alone on the stack. */
export function HomeIcon({ color = theme.text, size = 22 }: { color?: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} aria-label="首页">
      <path d="M3 11 12 3l9 8M5 9.5V21h5v-6h4v6h5V9.5" strokeLinejoin="round" strokeLinecap="round" />
    </svg>
  )
}
