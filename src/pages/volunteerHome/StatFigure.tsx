/*
 * Draws one captioned number for the cards of both home views, with an optional small unit beside
 * it.
 */
import { Text, View } from '@platform/components'
import type { ReactNode } from 'react'
import { cx } from '@/styles'

/** A figure under its caption on the brand-coloured cards. */
export function StatFigure({ caption, value, unit }: { caption: string; value: ReactNode; unit?: string }) {
  // Only null or undefined falls back to 0, so a caller that wants empty text shown as 0 must
  // convert it first.
  return (
    <View data-testid="stat-figure" aria-label={caption} style={cx('flex-1 flex-c flex-col')}>
      <Text style={cx('text-sm color-primary-light')}>{caption}</Text>
      <View style={cx('mt-1 flex-row items-end')}>
        <Text data-testid="stat-value" style={cx('text-2xl font-bold text-white')}>
          {value ?? 0}
        </Text>
        {unit && <Text style={cx('ml-0.5 pb-0.5 text-xs text-white')}>{unit}</Text>}
      </View>
    </View>
  )
}
