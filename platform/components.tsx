/*
 * Draws the basic screen elements as plain HTML with inline styles. Each component takes out the
 * props that need translating and spreads the rest on its element, so ids, roles and test ids pass
 * through. The order of the style spreads decides who wins: defaults come first, the caller's
 * style after them, and pressed or image-mode styles last. State is kept only for presses and for
 * the scroll view's end-of-content signal.
 */
import { type CSSProperties, forwardRef, type ReactNode, useState } from 'react'

/** The basic screen components, in the hosts' shapes: events carry `detail`, views lay out as flex columns. */

export interface BaseProps {
  className?: string
  style?: CSSProperties
  children?: ReactNode
  id?: string
  onClick?: (event: React.MouseEvent) => void
  'data-testid'?: string
  role?: string
  'aria-label'?: string
  /** 0 makes a scroll container reachable by keyboard. */
  tabIndex?: number
}

/**
 * `flexShrink: 0` keeps a view at its size when its flex parent runs out of room, and `minWidth:
 * 0` lets it be narrower than its content. `position: relative` makes it the box that absolutely
 * placed children are measured from.
 */
const viewBase: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  boxSizing: 'border-box',
  minWidth: 0,
  flexShrink: 0,
}

type ViewProps = BaseProps & { hoverStyle?: CSSProperties }

const viewStyle = (style: CSSProperties | undefined, clickable: boolean): CSSProperties => ({
  ...viewBase,
  cursor: clickable ? 'pointer' : undefined,
  ...style,
})

/** A view that takes a style while pressed; only views given one keep that state, a list's many views do not. */
const PressableView = forwardRef<HTMLDivElement, ViewProps & { hoverStyle: CSSProperties }>(function PressableView(
  { style, hoverStyle, children, ...rest },
  ref,
) {
  // Leaving the element also ends the press, since a pointer released elsewhere may send no
  // pointer-up here and the style would stick.
  const [pressed, setPressed] = useState(false)
  return (
    <div
      ref={ref}
      {...rest}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{ ...viewStyle(style, !!rest.onClick), ...(pressed ? hoverStyle : undefined) }}
    >
      {children}
    </div>
  )
})

/**
 * With and without `hoverStyle` are two different element types to React, so adding or dropping it
 * between renders remounts the children and loses their state. To switch the effect off, pass an
 * empty object instead.
 */
export const View = forwardRef<HTMLDivElement, ViewProps>(function View({ style, hoverStyle, children, ...rest }, ref) {
  if (hoverStyle)
    return (
      <PressableView ref={ref} {...rest} style={style} hoverStyle={hoverStyle}>
        {children}
      </PressableView>
    )
  return (
    <div ref={ref} {...rest} style={viewStyle(style, !!rest.onClick)}>
      {children}
    </div>
  )
})

export function Text({
  style,
  children,
  selectable: _selectable,
  numberOfLines,
  ...rest
}: BaseProps & { selectable?: boolean; numberOfLines?: number }) {
  // Zero or no `numberOfLines` means no clamp. The clamp works only with `display: -webkit-box`,
  // and the caller's style is spread after it, so a `display` given there undoes it.
  const clamp: CSSProperties | undefined = numberOfLines
    ? { display: '-webkit-box', WebkitLineClamp: numberOfLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
    : undefined
  return (
    <span
      {...rest}
      style={{ boxSizing: 'border-box', cursor: rest.onClick ? 'pointer' : undefined, ...clamp, ...style }}
    >
      {children}
    </span>
  )
}

export type ImageMode = 'scaleToFill' | 'aspectFit' | 'aspectFill' | 'widthFix' | 'heightFix'

/**
 * The two fix modes leave one side to the caller and let the other follow the picture's ratio: a
 * 300 by 200 picture under `widthFix` with width 150 is 100 high. These are spread after the
 * caller's style, so a height given along with `widthFix` is ignored.
 */
const fit: Record<ImageMode, CSSProperties> = {
  scaleToFill: { objectFit: 'fill' },
  aspectFit: { objectFit: 'contain' },
  aspectFill: { objectFit: 'cover' },
  widthFix: { height: 'auto' },
  heightFix: { width: 'auto' },
}

export function Image({
  src,
  mode = 'scaleToFill',
  style,
  alt = '',
  onLoad,
  onError,
  ...rest
}: BaseProps & { src?: string; mode?: ImageMode; alt?: string; onLoad?: () => void; onError?: () => void }) {
  // With no address, or an empty one, a span keeps the styled box in the layout, and neither
  // `onLoad` nor `onError` is called.
  if (!src) return <span {...rest} style={{ display: 'inline-block', ...style }} />
  return (
    <img
      {...rest}
      src={src}
      alt={alt}
      draggable={false}
      onLoad={onLoad}
      onError={onError}
      style={{
        display: 'block',
        flexShrink: 0,
        ...style,
        ...fit[mode],
        ...(mode === 'widthFix' ? { height: 'auto' } : {}),
      }}
    />
  )
}

/**
 * The picture is placed absolutely and fills the view, which works because `View` is positioned. A
 * later sibling that is itself positioned, as a `View` is, paints over it.
 */
export function ImageBackground({
  src,
  style,
  imageStyle,
  children,
  ...rest
}: BaseProps & { src?: string; imageStyle?: CSSProperties }) {
  return (
    <View {...rest} style={{ ...style, overflow: style?.overflow }}>
      {src && (
        <img
          src={src}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', ...imageStyle }}
        />
      )}
      {children}
    </View>
  )
}

export interface ButtonProps extends BaseProps {
  type?: 'primary' | 'default' | 'warn'
  size?: 'default' | 'mini'
  disabled?: boolean
  /**
   * Shows the spinner and marks the button busy, but does not block clicks; only `disabled` does.
   */
  loading?: boolean
  hoverStyle?: CSSProperties
  openType?: string
  formType?: 'submit' | 'reset'
}

export function Button({
  style,
  hoverStyle,
  disabled,
  loading,
  children,
  onClick,
  type: _type,
  size: _size,
  openType: _openType,
  formType,
  ...rest
}: ButtonProps) {
  // Checked together with `disabled` when drawing, so a button disabled in the middle of a press
  // drops its pressed style at once.
  const [pressed, setPressed] = useState(false)
  return (
    <button
      {...rest}
      type={formType === 'submit' ? 'submit' : 'button'}
      disabled={disabled}
      aria-busy={loading || undefined}
      onClick={disabled ? undefined : onClick}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        margin: 0,
        padding: 0,
        font: 'inherit',
        background: 'none',
        boxSizing: 'border-box',
        cursor: disabled ? 'not-allowed' : 'pointer',
        ...style,
        ...(pressed && !disabled ? hoverStyle : undefined),
      }}
    >
      {loading && <span className="platform-spinner platform-spinner-small" aria-hidden style={{ marginRight: 6 }} />}
      {children}
    </button>
  )
}

export { Input, type InputProps, Textarea, type TextareaProps, type ValueEvent } from './fields'

export function ScrollView({
  style,
  children,
  scrollY = true,
  scrollX = false,
  onScroll,
  onScrollToLower,
  lowerThreshold = 50,
  ...rest
}: BaseProps & {
  /**
   * Also picks the edge that `onScrollToLower` watches: the bottom when true, the right when
   * false. It defaults to true, so a sideways list must pass false to hear about its right edge.
   */
  scrollY?: boolean
  scrollX?: boolean
  onScroll?: (event: { detail: { scrollTop: number; scrollLeft: number } }) => void
  onScrollToLower?: () => void
  lowerThreshold?: number
}) {
  // True while the next arrival near the end may be reported. It stops the many scroll events near
  // the end from each calling `onScrollToLower`.
  const [armed, setArmed] = useState(true)
  return (
    <div
      {...rest}
      onScroll={(event) => {
        const el = event.currentTarget
        onScroll?.({ detail: { scrollTop: el.scrollTop, scrollLeft: el.scrollLeft } })
        // With a content height of 1000, a visible height of 400 and a threshold of 50, this turns
        // true at a `scrollTop` of 550. A later scroll event that finds the end farther away,
        // after scrolling back or after content was added, arms the signal again. Nothing is
        // measured without a scroll event, so content too short to scroll reports nothing.
        const near = scrollY
          ? el.scrollHeight - el.scrollTop - el.clientHeight <= lowerThreshold
          : el.scrollWidth - el.scrollLeft - el.clientWidth <= lowerThreshold
        if (near && armed) {
          setArmed(false)
          onScrollToLower?.()
        } else if (!near && !armed) setArmed(true)
      }}
      style={{
        overflowY: scrollY ? 'auto' : 'hidden',
        overflowX: scrollX ? 'auto' : 'hidden',
        boxSizing: 'border-box',
        display: scrollX ? 'flex' : 'block',
        ...style,
      }}
    >
      {children}
    </div>
  )
}
