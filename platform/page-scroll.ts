/*
 * Turns scroll, touch and mouse events on a page's scroll container into page events, and returns
 * the handlers and state its view needs. Each scroll emits pageScroll and then checks the bottom
 * zone. A drag that starts at the top grows the pull, and a long enough one ends in startRefresh;
 * refreshing then stays on until stopRefresh is called.
 */
import { type RefObject, useCallback, useRef, useState } from 'react'
import type { PageInstance } from './router'

const PULL_TRIGGER = 60

type Pointer = React.TouchEvent | React.MouseEvent
const pointerY = (event: Pointer) => ('touches' in event ? event.touches[0]!.clientY : event.clientY)

/** A page's pull-down refresh and its reach-bottom event, over its scroll container. */
export function usePageScroll(page: PageInstance, scrollRef: RefObject<HTMLElement | null>) {
  const pageConfig = page.entry.config
  const distance = pageConfig.onReachBottomDistance ?? 50
  const [refreshing, setRefreshing] = useState(false)
  const [pull, setPull] = useState(0)
  const atBottom = useRef(false)
  const lastHeight = useRef(0)
  const touchStart = useRef<number | null>(null)

  // Stable, so the page's command handler is registered once.
  const startRefresh = useCallback(() => {
    setRefreshing(true)
    page.emit('pullDownRefresh')
  }, [page])
  const stopRefresh = useCallback(() => setRefreshing(false), [])

  const checkBottom = () => {
    const el = scrollRef.current
    if (!el) return
    // With a scrollHeight of 1000, a clientHeight of 600 and the default distance of 50, the zone
    // starts at scrollTop 350.
    const near = el.scrollHeight - el.scrollTop - el.clientHeight <= distance
    // Fire once on entering the zone; more content (a new page of rows) re-arms it.
    if (near && (!atBottom.current || el.scrollHeight !== lastHeight.current) && el.scrollHeight > el.clientHeight) {
      atBottom.current = true
      lastHeight.current = el.scrollHeight
      page.emit('reachBottom')
    } else if (!near) {
      atBottom.current = false
    }
  }

  const onPointerStart = (event: Pointer) => {
    if (!pageConfig.enablePullDownRefresh || refreshing) return
    // A pull starts only at the very top; further down the same gesture is ordinary scrolling.
    if ((scrollRef.current?.scrollTop ?? 0) > 0) return
    touchStart.current = pointerY(event)
  }
  const onPointerMove = (event: Pointer) => {
    if (touchStart.current === null) return
    setPull(Math.max(0, Math.min(120, (pointerY(event) - touchStart.current) / 2)))
  }
  const onPointerEnd = () => {
    if (touchStart.current === null) return
    touchStart.current = null
    // The pull is already half the pointer's travel, so the trigger is halved too: 60 px of travel
    // gives a pull of 30, which is just enough.
    if (pull >= PULL_TRIGGER / 2) startRefresh()
    setPull(0)
  }

  return {
    refreshing,
    pull,
    startRefresh,
    stopRefresh,
    onScroll: (event: React.UIEvent<HTMLElement>) => {
      page.emit('pageScroll', { scrollTop: event.currentTarget.scrollTop })
      checkBottom()
    },
    pointer: {
      onTouchStart: onPointerStart,
      onTouchMove: onPointerMove,
      onTouchEnd: onPointerEnd,
      onMouseDown: onPointerStart,
      onMouseMove: onPointerMove,
      onMouseUp: onPointerEnd,
      onMouseLeave: onPointerEnd,
    },
  }
}
