import { useVirtualizer } from '@tanstack/react-virtual'
import { useLatest } from 'ahooks'
import { memo, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react'

/** Lists longer than this draw only the rows near the screen; shorter ones draw every row as it is. */
export const WINDOW_FROM = 60

interface WindowedRowsProps<T> {
  rows: T[]
  keyOf: (item: T, index: number) => string
  render: (item: T, index: number) => ReactNode
  /** A first guess of a row's height, until the row is drawn and measured. */
  estimate?: number
}

type Render = (item: any, index: number) => ReactNode

/**
 * A row is drawn again only when its item changes (lists replace an item to change it): scrolling brings rows in and
 * out, and drawing every visible card again each time would cost frames.
 */
const Row = memo(function Row({ item, index, render }: { item: unknown; index: number; render: RefObject<Render> }) {
  return render.current(item, index)
})

/**
 * The rows of a long list in the page's own scroll container: the rows around the visible part are drawn, the
 * rest is a measured gap, so the page's scroll and its reach-bottom event work as before.
 */
export function WindowedRows<T>({ rows, keyOf, render, estimate = 200 }: WindowedRowsProps<T>) {
  const box = useRef<HTMLDivElement>(null)
  const latest = useLatest<Render>(render)
  const [scroller, setScroller] = useState<HTMLElement | null>(null)
  const [margin, setMargin] = useState(0)

  useLayoutEffect(() => {
    const element = box.current?.closest<HTMLElement>('[data-scroll="page"]') ?? null
    setScroller(element)
    if (!element || !box.current) return
    // Where the rows start in the scrolled content: the page's header above them scrolls too.
    const measure = () =>
      setMargin(box.current!.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop)
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(element.firstElementChild ?? element)
    return () => observer.disconnect()
  }, [])

  const rowsView = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    overscan: 3,
    scrollMargin: margin,
    getItemKey: (index) => keyOf(rows[index]!, index),
  })

  return (
    <div ref={box} style={{ position: 'relative', height: rowsView.getTotalSize() }}>
      {rowsView.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={rowsView.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - margin}px)`,
          }}
        >
          <Row item={rows[row.index]} index={row.index} render={latest} />
        </div>
      ))}
    </div>
  )
}
