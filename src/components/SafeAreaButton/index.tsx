import { View } from '@platform/components'
import type { CSSProperties, ReactNode } from 'react'
import { ScreenMetrics } from '../ScreenMetrics'

/** Half the strip below the safe area, kept free under a page's bottom button; none without a safe area. */
const bottomPadding = ScreenMetrics.safeArea
  ? Math.max(0, (ScreenMetrics.screenHeight - ScreenMetrics.safeArea.bottom) / 2)
  : 0

export function SafeAreaButton({ style, children }: { style?: CSSProperties; children?: ReactNode }) {
  return <View style={{ width: '100%', paddingBottom: bottomPadding, ...style }}>{children}</View>
}
