import type { CSSProperties } from 'react'
import { type BaseProps, View } from './components'
import { getSystemInfoSync } from './system'

export type Edge = 'top' | 'right' | 'bottom' | 'left'

/** The system insets: what the status bar, the notch and the gesture strip cover on each edge. */
export function safeAreaInsets(): Record<Edge, number> {
  const { safeArea, windowWidth, windowHeight } = getSystemInfoSync()
  return {
    top: Math.max(0, safeArea.top),
    right: Math.max(0, windowWidth - safeArea.right),
    bottom: Math.max(0, windowHeight - safeArea.bottom),
    left: Math.max(0, safeArea.left),
  }
}

const PADDING: Record<Edge, 'paddingTop' | 'paddingRight' | 'paddingBottom' | 'paddingLeft'> = {
  top: 'paddingTop',
  right: 'paddingRight',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
}

function ownPadding(style: CSSProperties | undefined, edge: Edge): number {
  const value = style?.[PADDING[edge]] ?? style?.padding
  return typeof value === 'number' ? value : 0
}

/** Keeps its content clear of the insets on the listed edges, on top of its own padding. */
export function SafeAreaView({
  edges = ['top', 'right', 'bottom', 'left'],
  style,
  children,
  ...rest
}: BaseProps & { edges?: Edge[] }) {
  const insets = safeAreaInsets()
  const padding: CSSProperties = {}
  for (const edge of edges) padding[PADDING[edge]] = insets[edge] + ownPadding(style, edge)
  return (
    <View {...rest} data-edges={edges.join(' ')} style={{ ...style, ...padding }}>
      {children}
    </View>
  )
}
