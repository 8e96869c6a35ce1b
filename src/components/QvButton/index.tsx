/*
 * Turns the button's properties into a list of class names, resolves them together with the
 * caller's styles and hands the result to the platform button. Type and size also decide whether
 * the label is wrapped in a Text, and a disabled button is given no click handler at all.
 */
import { Button, Text } from '@platform/components'
import type { CSSProperties, ReactNode } from 'react'
import { cx } from '@/styles'

export interface QvButtonProps {
  size?: 'normal' | 'small'
  type?: 'primary' | 'secondary' | ''
  circle?: boolean
  full?: boolean
  disabled?: boolean
  loading?: boolean
  customStyle?: CSSProperties
  className?: string
  style?: CSSProperties
  onClick?: () => void
  children?: ReactNode
  'aria-label'?: string
  'data-testid'?: string
}

const PRESSED: CSSProperties = { opacity: 0.6 }
/** The platform's mini button draws its own text label smaller; an element label keeps its classes. */
const MINI_LABEL: CSSProperties = { fontSize: 13 }

/** The app's button: the platform button dressed with the `qv-button` classes. */
export function QvButton({
  size = 'normal',
  type = '',
  circle = false,
  full = false,
  disabled = false,
  loading = false,
  customStyle = {},
  className,
  style,
  onClick,
  children,
  ...rest
}: QvButtonProps) {
  // className comes last, after the button's own classes; an empty type adds no class, and flags
  // that are off are filtered out.
  const classes = [
    'qv-button',
    disabled && 'qv-button--disabled',
    (type === 'primary' || type === 'secondary') && `qv-button--${type}`,
    (size === 'normal' || size === 'small') && `qv-button--${size}`,
    circle && 'qv-button--circle',
    full && 'qv-button--full',
    className,
  ]
    .filter(Boolean)
    .join(' ')

  const mini = size !== 'normal'
  const plainText = typeof children === 'string' || typeof children === 'number'
  // A secondary label is wrapped unless it is null, undefined or false; for the other types only
  // text or a number on a small button is, and the rest passes through as given.
  let label = children
  if (type === 'secondary' && children != null && children !== false) {
    label = <Text style={cx(`qv-button--secondary--text qv-button--${size}--text`)}>{children}</Text>
  } else if (plainText && mini) {
    label = <Text style={MINI_LABEL}>{children}</Text>
  }

  return (
    <Button
      {...rest}
      type={type === 'primary' ? 'primary' : 'default'}
      size={mini ? 'mini' : 'default'}
      disabled={disabled}
      loading={loading}
      hoverStyle={PRESSED}
      style={cx(classes, customStyle, style)}
      onClick={disabled ? undefined : () => onClick?.()}
    >
      {label}
    </Button>
  )
}
