import { View } from '@platform/components'
import type { CSSProperties, ReactNode } from 'react'
import { cx } from '@/styles'
import { type GradientStyle, LinearGradient } from '../LinearGradient'
import { QvButton, type QvButtonProps } from '../QvButton'

export interface LinearGradientButtonProps extends QvButtonProps {
  gradient?: GradientStyle
  contentClass?: string
  contentStyle?: CSSProperties
  childrenClass?: string
  /** The label when there are no children. */
  text?: ReactNode
}

const BRAND_GRADIENT = ['#1B9BF2', '#37C8F0']

/** The main call-to-action button: a `QvButton` filled with a gradient, the brand's by default. */
export function LinearGradientButton({
  className,
  style,
  gradient = {},
  contentClass = '',
  contentStyle,
  childrenClass = '',
  text,
  children,
  ...button
}: LinearGradientButtonProps) {
  const { colors = BRAND_GRADIENT, angle = 90, ...points } = gradient
  const small = button.size === 'small'
  const labelClasses = `z-10 h-full px-2 flex-c text-white ${childrenClass}${small ? '' : ' text-lg w-full'}`
  return (
    <QvButton {...button} style={cx(className, style)}>
      <LinearGradient
        colors={colors}
        angle={angle}
        {...points}
        // Natively the label's full width reaches through to the button; a web box must be told to fill it.
        style={cx(`flex-c h-full ${small ? '' : 'w-full '}${contentClass}`, contentStyle)}
      >
        <View style={cx(labelClasses)}>{children ?? text}</View>
      </LinearGradient>
    </QvButton>
  )
}
