/**
 * Draws a thumb as an outline or, once liked, as a solid shape in the same tone.
 */
const THUMB =
  'M7 10v10H4.5A1.5 1.5 0 0 1 3 18.5v-7A1.5 1.5 0 0 1 4.5 10H7Zm2 10h8.2a2 2 0 0 0 2-1.6l1.2-6.2A2 2 0 0 0 18.4 10H14l.7-3.6A2 2 0 0 0 12.8 4L9 10v10Z'

/** The thumb of a like: filled once liked. */
export function LikeIcon({ liked = false, size = 20, color }: { liked?: boolean; size?: number; color?: string }) {
  // A given colour replaces both defaults, so the fill alone then tells liked from not liked.
  const tone = color ?? (liked ? '#1b9bf2' : '#999')
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={liked ? tone : 'none'}
      stroke={tone}
      strokeWidth={1.6}
      strokeLinejoin="round"
      aria-hidden
    >
      <path d={THUMB} />
    </svg>
  )
}
