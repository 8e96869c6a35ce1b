import { View } from '@platform/components'
import { Overlay } from '@platform/overlay'
import { usePageVisible } from '@platform/page'
import { type CSSProperties, type ReactNode, type Ref, useEffect, useImperativeHandle, useState } from 'react'
import { cx } from '@/styles'

export interface FixedViewProps {
  className?: string
  style?: CSSProperties
  children?: ReactNode
  ref?: Ref<FixedViewHandle>
}

export interface FixedViewHandle {
  show(): void
  hide(): void
}

/**
 * A view drawn above the whole app (a floating button, a page's own tab bar). It stands only while its page
 * is the one shown: a hidden page that redraws (after a login, a city change) must not pop it over another.
 */
export function FixedView(props: FixedViewProps) {
  const pageVisible = usePageVisible()
  const [wanted, setWanted] = useState(true)

  // Each redraw of the parent hands over a new properties object (its own state changes keep the old one),
  // and the view is drawn again with them. The handle stays a property so that this object is React's own.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the properties object itself marks a redraw
  useEffect(() => {
    setWanted(true)
  }, [props])

  // Coming back to the page shows it again, even after a hide.
  useEffect(() => {
    if (pageVisible) setWanted(true)
  }, [pageVisible])

  useImperativeHandle(props.ref, () => ({ show: () => setWanted(true), hide: () => setWanted(false) }), [])

  if (!wanted || !pageVisible) return null
  return (
    <Overlay>
      <View data-testid="fixed-view" style={cx(props.className, { position: 'absolute' }, props.style)}>
        {props.children}
      </View>
    </Overlay>
  )
}
