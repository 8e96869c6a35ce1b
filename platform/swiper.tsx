import { useLatest } from 'ahooks'
import { Children, type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react'
import { usePageVisible } from './page'

export interface SwiperProps {
  /** After the last slide the first comes again, in the same direction. */
  circular?: boolean
  autoplay?: boolean
  /** Milliseconds between two automatic moves. */
  interval?: number
  indicatorDots?: boolean
  indicatorColor?: string
  indicatorActiveColor?: string
  onChange?: (current: number) => void
  className?: string
  style?: CSSProperties
  'data-testid'?: string
  children?: ReactNode
}

/**
 * The hosts' swiper over the browser's own scroll snapping: a finger swipes natively, and no gesture or animation
 * library comes with the first screen. A circular swiper ends in a copy of the first slide and jumps back to the
 * real one once the scroll has come to rest there.
 */
export function Swiper({
  circular = false,
  autoplay = false,
  interval = 5000,
  indicatorDots = false,
  indicatorColor = 'rgba(255, 255, 255, 0.5)',
  indicatorActiveColor = '#fff',
  onChange,
  className,
  style,
  children,
  ...rest
}: SwiperProps) {
  const slides = Children.toArray(children)
  const count = slides.length
  const looped = circular && count > 1
  const track = useRef<HTMLDivElement>(null)
  const [current, setCurrent] = useState(0)
  const touching = useRef(false)
  const visible = usePageVisible()
  const changed = useLatest(onChange)

  const show = (index: number) => {
    setCurrent((old) => {
      if (old !== index) changed.current?.(index)
      return index
    })
  }

  const onScroll = () => {
    const el = track.current
    if (!el || el.clientWidth === 0) return
    const position = el.scrollLeft / el.clientWidth
    const index = Math.round(position)
    if (looped && index >= count && Math.abs(position - count) < 0.01) {
      el.scrollTo({ left: 0, behavior: 'instant' })
      show(0)
      return
    }
    show(index % count)
  }

  useEffect(() => {
    if (!autoplay || count < 2 || !visible) return
    const timer = setInterval(() => {
      const el = track.current
      if (!el || touching.current || document.hidden || el.clientWidth === 0) return
      const index = Math.round(el.scrollLeft / el.clientWidth)
      const next = index + 1 < count || looped ? index + 1 : 0
      el.scrollTo({ left: next * el.clientWidth, behavior: 'smooth' })
    }, interval)
    return () => clearInterval(timer)
  }, [autoplay, count, interval, looped, visible])

  const slideStyle: CSSProperties = {
    flex: '0 0 100%',
    width: '100%',
    height: '100%',
    scrollSnapAlign: 'start',
    scrollSnapStop: 'always',
    overflow: 'hidden',
  }

  return (
    // biome-ignore lint/a11y/useSemanticElements: the ARIA carousel pattern's region; a section without a name would be none
    <div
      {...rest}
      className={className}
      style={{ position: 'relative', overflow: 'hidden', ...style }}
      role="region"
      aria-roledescription="carousel"
    >
      <div
        ref={track}
        onScroll={onScroll}
        onTouchStart={() => {
          touching.current = true
        }}
        onTouchEnd={() => {
          touching.current = false
        }}
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {slides.map((slide, index) => (
          // biome-ignore lint/a11y/useSemanticElements: a carousel's slide is a group, as the ARIA carousel pattern has it; a fieldset is for form controls
          <div
            key={(slide as { key?: string }).key ?? index}
            style={slideStyle}
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} / ${count}`}
          >
            {slide}
          </div>
        ))}
        {looped && (
          <div style={slideStyle} aria-hidden>
            {slides[0]}
          </div>
        )}
      </div>
      {indicatorDots && count > 1 && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 8,
            display: 'flex',
            justifyContent: 'center',
            gap: 6,
            pointerEvents: 'none',
          }}
        >
          {slides.map((slide, index) => (
            <span
              key={(slide as { key?: string }).key ?? index}
              data-active={index === current || undefined}
              style={{
                width: index === current ? 14 : 6,
                height: 6,
                borderRadius: 3,
                background: index === current ? indicatorActiveColor : indicatorColor,
                transition: 'width 0.2s',
              }}
            />
          ))}
        </div>
      )}
    </div>
  )
}
