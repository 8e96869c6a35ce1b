import { View } from '@platform/components'
import type { CSSProperties, ReactNode } from 'react'
import defaultBackground from '@/assets/images/bg_page.png'
import { cx } from '@/styles'
import { LinearGradient } from '../LinearGradient'
import { NavBar, type NavBarProps } from '../NavBar'
import { getNavBarRect } from '../ScreenMetrics'

export interface GradientBgProps {
  /** The background picture; an empty one (or null) draws the gradient frame instead. */
  src?: string | null
  /** The bar is drawn only when its properties are given. */
  navbar?: NavBarProps
  className?: string
  style?: CSSProperties
  full?: boolean
  childrenStyle?: CSSProperties
  children?: ReactNode
}

/** A page's frame: the background picture, the optional bar, and the content below the bar. */
export function GradientBg({
  src = defaultBackground,
  navbar,
  className = '',
  style,
  full = false,
  childrenStyle,
  children,
}: GradientBgProps) {
  return (
    <LinearGradient
      src={src}
      contentClassName="px-4"
      style={cx(`relative bg-light min-h-full w-full ${className} ${full ? 'h-full' : ''}`, style)}
    >
      {navbar && <NavBar {...navbar} />}
      <View data-testid="page-content" style={{ paddingTop: getNavBarRect().navBarHeight, ...childrenStyle }}>
        {children}
      </View>
    </LinearGradient>
  )
}
