/** Three linked dots, the publish button's mark. */
export function Share2Icon({ size = 20, color = '#FFFFFF' }: { size?: number; color?: string }) {
  // The links run from rim to rim: 8.6,13.5 lies about 3 units from the dot centred at 6,12, which
  // is its radius, so no line enters a hollow dot.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      <circle cx="18" cy="5" r="3" />
      <circle cx="6" cy="12" r="3" />
      <circle cx="18" cy="19" r="3" />
      <path d="m8.6 13.5 6.8 4M15.4 6.5l-6.8 4" />
    </svg>
  )
}
