import { measureElement, useVirtualizer } from '@tanstack/react-virtual'
import { useLatest } from 'ahooks'
import {
  memo,
  type ReactNode,
  type RefObject,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'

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

/** Rows drawn beyond each edge of the screen: the room a row's drawing has to come in before it is seen. */
const OVERSCAN = 5

/**
 * The height a row not drawn yet is guessed at: the one most rows measured so far, the first guess before any. A
 * row that comes in at the guessed height moves nothing, so scrolling into new rows draws them once, not again
 * for a correction of every row below.
 */
export function rowSizeGuess(first: number) {
  const counts = new Map<number, number>()
  let guess = first
  let best = 0
  return {
    get: () => guess,
    measured(size: number) {
      const count = (counts.get(size) ?? 0) + 1
      counts.set(size, count)
      if (count > best) {
        best = count
        guess = size
      }
    },
  }
}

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
  const [guess] = useState(() => rowSizeGuess(estimate))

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
    estimateSize: guess.get,
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance)
      guess.measured(size)
      return size
    },
    overscan: OVERSCAN,
    scrollMargin: margin,
    getItemKey: (index) => keyOf(rows[index]!, index),
  })

  // Rows coming in are drawn in a transition, a slice at a time between frames: the scroll goes on at once, and
  // the rows drawn ahead beyond the screen leave the time for it.
  const items = rowsView.getVirtualItems()
  const view = useDeferredValue(useMemo(() => ({ items, rows }), [items, rows]))

  return (
    <div ref={box} style={{ position: 'relative', height: rowsView.getTotalSize() }}>
      {view.items.map((row) => (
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
          <Row item={view.rows[row.index]} index={row.index} render={latest} />
        </div>
      ))}
    </div>
  )
}
