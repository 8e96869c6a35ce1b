import { theme } from '@/styles'

/** The home icon of a navigation bar whose page is alone on the stack. */
export function HomeIcon({ size = 22, color = theme.text }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} aria-label="首页">
      <title>首页</title>
      <path d="M3 11 12 3l9 8M5 9.5V21h5v-6h4v6h5V9.5" strokeLinejoin="round" strokeLinecap="round" />
    </svg>
  )
}
