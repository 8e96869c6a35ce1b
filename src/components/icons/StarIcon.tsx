/** The small star after a card's title. */
export function StarIcon({ size = 16, color = '#FFC82C' }: { size?: number; color?: string }) {
  // The colour goes to the fill and no stroke is set here, so the path alone gives the star its
  // outline.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        fill={color}
        d="m12 2.5 2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5L2.5 9.4l6.6-.9z"
        strokeLinejoin="round"
      />
    </svg>
  )
}
