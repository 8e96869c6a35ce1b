import { theme } from '@/styles'

/** An arrow out of a tray; decoration beside a text that names the share. */
export function ShareIcon() {
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 24 24"
      fill="none"
      stroke={theme.textSecondary}
      strokeWidth={2}
      aria-hidden
    >
      <path
        d="M4 12v7a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-7M16 6l-4-4-4 4M12 2v13"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}
