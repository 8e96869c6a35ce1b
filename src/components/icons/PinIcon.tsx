/** The map pin of the city switcher. */
export function PinIcon({ size = 16, color = '#FFF' }: { size?: number; color?: string }) {
  // The inner circle winds clockwise against the counter-clockwise outline, so the default nonzero
  // fill rule leaves it as a hole.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        fill={color}
        d="M12 2a7.5 7.5 0 0 0-7.5 7.5c0 5.3 6.4 11.6 6.7 11.9a1.1 1.1 0 0 0 1.6 0c.3-.3 6.7-6.6 6.7-11.9A7.5 7.5 0 0 0 12 2Zm0 10.3a2.8 2.8 0 1 1 0-5.6 2.8 2.8 0 0 1 0 5.6Z"
      />
    </svg>
  )
}
