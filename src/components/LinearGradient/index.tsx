import { Image, type ImageMode, View } from '@platform/components'
import { type GradientOptions, LinearGradientView } from '@platform/linear-gradient'
import type { CSSProperties, ReactNode } from 'react'
import { createSheet, createStyles } from '@/styles'

const styles = createStyles(
  createSheet({
    'linear-gradient__box__img': {
      width: '100%',
      height: '100%',
      position: 'absolute',
      top: 0,
      left: 0,
      bottom: 0,
      right: 0,
    },
  }),
)

/** A gradient as callers give it; the angle decides whether it is used (0 for none: start and end apply). */
export type GradientStyle = Partial<Omit<GradientOptions, 'useAngle'>>

export interface LinearGradientProps extends GradientStyle {
  /** A picture: the component lays it behind its children instead of drawing a gradient. */
  src?: string | null
  imageMode?: ImageMode
  /** Called once the picture has loaded. */
  onImageLoad?: () => void
  contentClassName?: string
  style?: CSSProperties
  children?: ReactNode
  /** Accepted for the callers' sake; the gradient view has no use for them. */
  className?: string
  color?: string
  useColors?: boolean
  onClick?: () => void
}

/** A picture background or a colour gradient. */
export function LinearGradient({
  src = '',
  imageMode = 'widthFix',
  onImageLoad,
  contentClassName = '',
  colors = [],
  angle = 180,
  start,
  end,
  locations,
  angleCenter,
  style = {},
  children,
}: LinearGradientProps) {
  if (src) {
    // No box of its own: the picture lies at the parent's top left, behind the content.
    return (
      <>
        <Image src={src} mode={imageMode} onLoad={onImageLoad} style={styles.style('linear-gradient__box__img')} />
        <View style={styles.style(`relative z-20 w-full h-full ${contentClassName}`)}>{children}</View>
      </>
    )
  }
  return (
    <LinearGradientView
      style={style}
      colors={colors}
      useAngle={angle !== 0}
      angle={angle}
      start={start}
      end={end}
      locations={locations}
      angleCenter={angleCenter}
    >
      {children}
    </LinearGradientView>
  )
}
