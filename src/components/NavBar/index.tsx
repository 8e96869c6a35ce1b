import { Text, View } from '@platform/components'
import { Icon } from '@platform/kit'
import { usePageScroll } from '@platform/page'
import { getCurrentPages, navigateBack } from '@platform/router'
import { useThrottleFn } from 'ahooks'
import { type CSSProperties, isValidElement, type ReactElement, type ReactNode, useState } from 'react'
import { cx } from '@/styles'
import { getNavBarRect, ScreenMetrics } from '../ScreenMetrics'
import { CustomNavStatusBar } from './CustomNavStatusBar'

export interface NavBarProps {
  /** The back icon: true for the kit's chevron, an element as given, false for none. */
  leftIcon?: boolean | ReactElement
  leftText?: string
  /** Replaces the whole left part; a function is given whether the bar is sticky. */
  left?: ReactNode | ((state: { sticky: boolean }) => ReactNode)
  title?: ReactNode
  /** Extra title classes, dropped while the bar is sticky. */
  titleClassName?: string
  right?: ReactNode
  /** Replace the whole row. */
  children?: ReactNode
  className?: string
  style?: CSSProperties
  onClickLeft?: () => void
  onClickTitle?: () => void
  onClickRight?: () => void
}

interface ScrollLook {
  background: string
  sticky: boolean
}

/** The bar turns whiter by 0.01 per unit of scroll, opaque from the bar's own height on; sticky past 0.6. */
function scrollLook(scrollTop: number, navBarHeight: number): ScrollLook {
  const alpha = scrollTop < navBarHeight ? scrollTop * 0.01 : 1
  return {
    background: scrollTop > 0 ? `rgba(255,255,255,${alpha})` : 'transparent',
    sticky: alpha > 0.6,
  }
}

const goBack = () => {
  navigateBack().catch(() => undefined)
}

export function NavBar({
  leftIcon = getCurrentPages().length > 1,
  leftText = '',
  left,
  title = '',
  titleClassName = '',
  right,
  children,
  className = '',
  style,
  onClickLeft,
  onClickTitle,
  onClickRight,
}: NavBarProps) {
  const rect = getNavBarRect()
  const [look, setLook] = useState<ScrollLook>({ background: 'transparent', sticky: false })
  const { run: onScroll } = useThrottleFn(
    (event?: { scrollTop?: number }) => {
      const next = scrollLook(event?.scrollTop ?? 0, rect.navBarHeight)
      setLook((old) => (old.background === next.background && old.sticky === next.sticky ? old : next))
    },
    { wait: 100 },
  )
  usePageScroll(onScroll)

  const { sticky } = look
  const hasLeft = !!leftIcon || !!leftText || left != null
  const icon = isValidElement(leftIcon) ? leftIcon : leftIcon ? <Icon value="chevron-left" size={22} /> : null

  const hasTitle = title !== '' && title != null
  // The left part is as wide as the right one, so a title between them sits on the screen's centre line.
  const balance = hasLeft && hasTitle ? { minWidth: ScreenMetrics.navBarLeft } : undefined
  const custom = left != null ? (typeof left === 'function' ? left({ sticky }) : left) : null

  const row = (
    <View style={{ width: rect.navBarWidth, height: rect.titleHeight, flexDirection: 'row', alignItems: 'center' }}>
      {left != null ? (
        balance ? (
          <View style={cx('flex-ac shrink-0', balance)}>{custom}</View>
        ) : (
          custom
        )
      ) : (
        <View
          data-testid="nav-left"
          role="button"
          // The chevron alone says nothing to a screen reader; a text or a labelled icon names the button itself.
          aria-label={leftText || (isValidElement(leftIcon) ? undefined : '返回')}
          style={cx('pl-4 flex-ac font-medium', balance)}
          onClick={onClickLeft ?? goBack}
        >
          {icon}
          {leftText !== '' && <Text style={cx('text-lg text-regular flex ellipsis-1')}>{leftText}</Text>}
        </View>
      )}
      {hasTitle && (
        <View
          data-testid="nav-title"
          style={cx(`flex-1 flex-c font-medium truncate text-lg wh-full ${sticky ? '' : titleClassName}`)}
          onClick={onClickTitle ? () => onClickTitle() : undefined}
        >
          {typeof title === 'string' ? <Text style={cx('ellipsis-1')}>{title}</Text> : title}
        </View>
      )}
      {hasLeft && right != null ? (
        <View
          data-testid="nav-right"
          style={cx('pr-4 flex-ac font-medium', { width: ScreenMetrics.navBarLeft })}
          onClick={onClickRight ? () => onClickRight() : undefined}
        >
          {right}
        </View>
      ) : (
        <View style={cx('pr-4', hasLeft && { width: ScreenMetrics.navBarLeft })} />
      )}
    </View>
  )

  return (
    <>
      <CustomNavStatusBar />
      <View
        data-testid="nav-bar"
        data-sticky={sticky || undefined}
        style={cx(
          `flex items-end left-0 top-0 right-0 z-50 fixed text-regular ${className}`,
          {
            height: rect.navBarHeight,
            // Set after the page's shorthand, the scroll colour would win over it; the page's background wins.
            ...(style?.background === undefined && { backgroundColor: look.background }),
          },
          style,
        )}
      >
        {children ?? row}
      </View>
    </>
  )
}

export { getNavBarRect, ScreenMetrics } from '../ScreenMetrics'
export { CustomNavStatusBar } from './CustomNavStatusBar'
