/*
 * Draws one of three tab outlines, picked by name, and swaps its grey stroke for a gradient fill
 * when the tab is active.
 */
import { useId } from 'react'
import { theme } from '@/styles'

export type AttendanceTabIconName = 'home' | 'leaf' | 'mine'

/**
 * The Record type makes the compiler demand a path for each name added to the union.
 */
const PATHS: Record<AttendanceTabIconName, string> = {
  home: 'M4 11.5 12 4l8 7.5V20a1 1 0 0 1-1 1h-4.5v-5.5h-5V21H5a1 1 0 0 1-1-1z',
  leaf: 'M19.5 4.5C10 4.5 5 9 5 15.5c0 1.4.3 2.7.8 3.7C7 13.5 10.5 10.5 15 9c-3.8 2.2-6.6 5.6-7.7 10.4 1.1.7 2.4 1.1 3.9 1.1 5.7 0 8.3-5.5 8.3-16z',
  mine: 'M12 12.5a4.25 4.25 0 1 0 0-8.5 4.25 4.25 0 0 0 0 8.5zM4 20.5c.6-4 3.9-6.5 8-6.5s7.4 2.5 8 6.5z',
}

/** The campaign's tab icons: grey outlines, filled with the brand gradient on the current page. */
export function AttendanceTabIcon({
  name,
  active,
  size = 24,
}: {
  name: AttendanceTabIconName
  active: boolean
  size?: number
}) {
  // An id per instance keeps url(#…) pointing at this icon's own gradient when several icons share
  // a document.
  const gradient = useId()
  // For home, data-icon reads icon_home_1 when active and icon_home_2 when not.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-icon={`icon_${name}_${active ? 1 : 2}`}>
      {active && (
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor={theme.gradient[0]} />
            <stop offset="1" stopColor={theme.gradient[1]} />
          </linearGradient>
        </defs>
      )}
      <path
        d={PATHS[name]}
        fill={active ? `url(#${gradient})` : 'none'}
        stroke={active ? 'none' : '#999'}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  )
}
