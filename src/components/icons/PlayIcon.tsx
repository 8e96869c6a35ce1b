/** The play mark over a video's thumbnail. */
export function PlayIcon({ size = 28 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" aria-hidden>
      <circle cx="16" cy="16" r="15" fill="rgba(0,0,0,0.45)" stroke="#fff" strokeWidth="1.5" />
      <path d="M13 10.5v11l9-5.5z" fill="#fff" />
    </svg>
  )
}
