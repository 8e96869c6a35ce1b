import { View } from '@platform/components'
import { useLatest } from 'ahooks'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { cx } from '@/styles'

export interface SwipeActionProps {
  children?: ReactNode
  /** Whether the page wants this row open; a change is followed without a report. */
  isOpen: boolean
  className?: string
  /** The user opened the row. */
  onOpened?: () => void
  /** The user closed the row. */
  onClosed?: () => void
  /** A tap on the delete action. */
  onClick?: () => void
}

/** How far a finger must move across before the row follows it. */
export const SWIPE_THRESHOLD = 10
const ACTION_WIDTH = 90

type Gesture = { x: number; y: number; id: number; axis: 'x' | 'y' | null }

/**
 * A row that slides left to show its delete action. A move of at least 10 to the left that is wider than it is
 * tall opens it, one to the right closes it, and a tap on an open row closes it without reaching the content; a
 * tap or a vertical scroll never opens it. Only what the user does is reported, never a change of `isOpen`.
 */
export function SwipeAction({ children, isOpen, className = '', onOpened, onClosed, onClick }: SwipeActionProps) {
  const [open, setOpen] = useState(isOpen)
  const openRef = useLatest(open)
  const gesture = useRef<Gesture | null>(null)
  // Set when a press was a swipe or closed the row: the click that follows it must not reach the content.
  const swallowClick = useRef(false)

  useEffect(() => {
    setOpen(isOpen)
  }, [isOpen])

  const change = (next: boolean) => {
    if (openRef.current === next) return
    openRef.current = next
    setOpen(next)
    if (next) onOpened?.()
    else onClosed?.()
  }

  return (
    <View
      className="swipe-action"
      data-testid="swipe-action"
      data-open={open || undefined}
      style={cx(`overflow-hidden relative h-full ${className}`)}
    >
      <View
        style={{
          flexDirection: 'row',
          width: `calc(100% + ${ACTION_WIDTH}px)`,
          transform: `translateX(${open ? -ACTION_WIDTH : 0}px)`,
          transition: 'transform 0.3s ease',
        }}
      >
        {/* A plain element: the platform's view takes the pointer events for its pressed look. The browser keeps
            vertical scrolling (and cancels the press when it scrolls); sideways moves come here. */}
        <div
          data-testid="swipe-content"
          style={{ flex: 1, minWidth: 0, touchAction: 'pan-y', display: 'flex', flexDirection: 'column' }}
          onPointerDown={(event) => {
            if (event.pointerType === 'mouse' && event.button !== 0) return
            gesture.current = { x: event.clientX, y: event.clientY, id: event.pointerId, axis: null }
            swallowClick.current = false
          }}
          onPointerMove={(event) => {
            const g = gesture.current
            if (g && event.pointerType === 'mouse' && event.buttons === 0) {
              // The button was let go outside the row.
              gesture.current = null
              return
            }
            if (!g || g.id !== event.pointerId || g.axis === 'y') return
            const dx = event.clientX - g.x
            const dy = event.clientY - g.y
            if (g.axis === null) {
              if (Math.abs(dy) >= SWIPE_THRESHOLD && Math.abs(dy) >= Math.abs(dx)) {
                g.axis = 'y'
                return
              }
              if (Math.abs(dx) < SWIPE_THRESHOLD || Math.abs(dx) <= Math.abs(dy)) return
              g.axis = 'x'
              swallowClick.current = true
              try {
                // Keeps the moves coming once the finger leaves the row.
                event.currentTarget.setPointerCapture(event.pointerId)
              } catch {
                // A pointer the browser no longer tracks has nothing to capture.
              }
            }
            change(dx < 0)
          }}
          onPointerUp={(event) => {
            const g = gesture.current
            gesture.current = null
            if (!g || g.id !== event.pointerId || g.axis !== null) return
            // A tap: it closes an open row and goes no further; on a closed row it reaches the content.
            if (openRef.current) {
              swallowClick.current = true
              change(false)
            }
          }}
          onPointerCancel={() => {
            gesture.current = null
          }}
          onClickCapture={(event) => {
            if (!swallowClick.current) return
            swallowClick.current = false
            event.stopPropagation()
            event.preventDefault()
          }}
        >
          {children}
        </div>
        <View
          role="button"
          aria-label="删除"
          aria-hidden={!open}
          style={cx('flex-c bg-error', { width: ACTION_WIDTH, flexShrink: 0 })}
          onClick={() => onClick?.()}
        >
          <View style={cx('text-white text-base')}>删除</View>
        </View>
      </View>
    </View>
  )
}
