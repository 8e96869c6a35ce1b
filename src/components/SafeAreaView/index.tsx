import { type Edge, SafeAreaView as PlatformSafeAreaView } from '@platform/safe-area'
import type { CSSProperties, ReactNode } from 'react'
import { createSheet, createStyles } from '@/styles'

const styles = createStyles(createSheet({ 'safe-area-view': { width: '100%' } }))

export interface SafeAreaViewProps {
  /** The edges kept clear; by default all but the top, so content may run under the status bar. */
  edges?: Edge[]
  className?: string
  style?: CSSProperties
  children?: ReactNode
}

export function SafeAreaView({
  edges = ['right', 'bottom', 'left'],
  className = '',
  style,
  children,
}: SafeAreaViewProps) {
  return (
    <PlatformSafeAreaView edges={edges} style={styles.style(`safe-area-view ${className}`, style)}>
      {children}
    </PlatformSafeAreaView>
  )
}
