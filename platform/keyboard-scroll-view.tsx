import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react'

/** A scroll view that keeps the focused field above the on-screen keyboard. */

export interface KeyboardScrollViewProps {
  className?: string
  style?: CSSProperties
  contentContainerStyle?: CSSProperties
  /** Room kept between the field and the keyboard. */
  extraScrollHeight?: number
  enableOnAndroid?: boolean
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled'
  onScroll?: (event: { detail: { scrollTop: number } }) => void
  children?: ReactNode
  'data-testid'?: string
}

const isField = (el: Element | null): el is HTMLElement =>
  !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || (el as HTMLElement).isContentEditable)

export function KeyboardScrollView({
  className,
  style,
  contentContainerStyle,
  extraScrollHeight = 75,
  enableOnAndroid = true,
  keyboardShouldPersistTaps: _persist,
  onScroll,
  children,
  ...rest
}: KeyboardScrollViewProps) {
  const ref = useRef<HTMLDivElement>(null)

  useEffect(() => {
    const container = ref.current
    if (!container || !enableOnAndroid) return
    const reveal = () => {
      const field = document.activeElement
      if (!isField(field) || !container.contains(field)) return
      // The visible height shrinks when the keyboard opens; the field must end above it with some room.
      const visibleBottom = Math.min(
        container.getBoundingClientRect().bottom,
        window.visualViewport?.height ?? Infinity,
      )
      const overlap = field.getBoundingClientRect().bottom + extraScrollHeight - visibleBottom
      if (overlap > 0) container.scrollTop += overlap
    }
    // The keyboard takes a moment to open after the focus moves.
    const onFocus = () => setTimeout(reveal, 250)
    container.addEventListener('focusin', onFocus)
    window.visualViewport?.addEventListener('resize', reveal)
    return () => {
      container.removeEventListener('focusin', onFocus)
      window.visualViewport?.removeEventListener('resize', reveal)
    }
  }, [extraScrollHeight, enableOnAndroid])

  return (
    <div
      ref={ref}
      {...rest}
      className={className}
      onScroll={(event) => onScroll?.({ detail: { scrollTop: event.currentTarget.scrollTop } })}
      style={{
        overflowY: 'auto',
        overflowX: 'hidden',
        position: 'relative',
        WebkitOverflowScrolling: 'touch',
        ...style,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', ...contentContainerStyle }}>{children}</div>
    </div>
  )
}
