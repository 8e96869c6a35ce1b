/*
 * Renders Input and Textarea as controlled native fields whose callbacks receive the text under
 * detail.value. fieldProps builds the attributes both share, and each component adds a change
 * handler that cuts the text to the limit before passing it to onInput. What is shown is the value
 * prop, so the parent must store what onInput gives it, or the typing is undone.
 */
import type { CSSProperties } from 'react'

/** The single-line and multi-line text fields, in the hosts' shapes. */

export interface ValueEvent<T = string> {
  detail: { value: T }
}

export interface InputProps {
  className?: string
  style?: CSSProperties
  value?: string
  placeholder?: string
  placeholderClass?: string
  placeholderStyle?: CSSProperties
  type?: 'text' | 'number' | 'idcard' | 'digit' | 'safe-password' | 'nickname'
  password?: boolean
  maxlength?: number
  disabled?: boolean
  focus?: boolean
  confirmType?: 'send' | 'search' | 'next' | 'go' | 'done'
  onInput?: (event: ValueEvent) => void
  onFocus?: (event: ValueEvent) => void
  onBlur?: (event: ValueEvent) => void
  onConfirm?: (event: ValueEvent) => void
  'aria-label'?: string
  'data-testid'?: string
  name?: string
}

/** Numeric kinds keep to digits themselves: a number input would ignore the length limit. */
function clean(type: InputProps['type'], value: string): string {
  // Drops everything but digits: "12a3" becomes "123".
  if (type === 'number') return value.replace(/\D/g, '')
  if (type === 'digit') return value.replace(/[^\d.]/g, '')
  // Keeps an X in either case beside the digits and does not change its case.
  if (type === 'idcard') return value.replace(/[^\dXx]/g, '')
  return value
}

/** A length limit in the hosts' terms: -1 for none. */
const limitOf = (maxlength: number) => (maxlength < 0 ? undefined : maxlength)

type FieldElement = HTMLInputElement | HTMLTextAreaElement
type FieldOptions = Pick<InputProps, 'className' | 'placeholderClass' | 'value' | 'focus' | 'onFocus' | 'onBlur'> & {
  /**
   * Required here, unlike in InputProps: both components fill in 140 before calling fieldProps.
   */
  maxlength: number
}

/** What Input and Textarea share: the placeholder class, the limit, the focus events in the hosts' shape, no frame. */
function fieldProps(
  { className, placeholderClass, value, focus, maxlength, onFocus, onBlur }: FieldOptions,
  style: CSSProperties,
) {
  // A missing value becomes an empty string, since React would otherwise treat the field as
  // uncontrolled and then warn when a value arrives. The caller's style is spread last, so it can
  // override the resets.
  return {
    className: [className, placeholderClass].filter(Boolean).join(' ') || undefined,
    value: value ?? '',
    autoFocus: focus,
    maxLength: limitOf(maxlength),
    onFocus: (event: React.FocusEvent<FieldElement>) => onFocus?.({ detail: { value: event.target.value } }),
    onBlur: (event: React.FocusEvent<FieldElement>) => onBlur?.({ detail: { value: event.target.value } }),
    style: { border: 'none', outline: 'none', background: 'transparent', font: 'inherit', padding: 0, ...style },
  }
}

export function Input({
  className,
  style,
  value,
  type = 'text',
  password,
  maxlength = 140,
  onInput,
  onFocus,
  onBlur,
  onConfirm,
  focus,
  confirmType,
  placeholderClass,
  placeholderStyle: _ps,
  ...rest
}: InputProps) {
  // The spread of rest comes first, so the attributes set here win over it. The type prop is taken
  // out of rest and never reaches the element as it is: it only selects password or text, the
  // on-screen keyboard and the filter in clean.
  return (
    <input
      {...rest}
      {...fieldProps(
        { className, placeholderClass, value, focus, maxlength, onFocus, onBlur },
        { minWidth: 0, ...style },
      )}
      type={password || type === 'safe-password' ? 'password' : 'text'}
      inputMode={type === 'number' || type === 'idcard' ? 'numeric' : type === 'digit' ? 'decimal' : undefined}
      enterKeyHint={confirmType}
      onChange={(event) => {
        // Filters before cutting, so the limit counts only characters that are kept. With a limit
        // of -1 the end of the slice is undefined and the whole text stays.
        const next = clean(type, event.target.value).slice(0, limitOf(maxlength))
        onInput?.({ detail: { value: next } })
      }}
      onKeyDown={(event) => {
        // Reports the text the element holds at that moment, not the value prop.
        if (event.key === 'Enter') onConfirm?.({ detail: { value: (event.target as HTMLInputElement).value } })
      }}
    />
  )
}

/**
 * Leaves out type and password, so no character filter applies to a multi-line field.
 */
export interface TextareaProps extends Omit<InputProps, 'type' | 'password'> {
  autoHeight?: boolean
}

export function Textarea({
  className,
  style,
  value,
  maxlength = 140,
  onInput,
  onFocus,
  onBlur,
  focus,
  placeholderClass,
  placeholderStyle: _ps,
  autoHeight: _ah,
  confirmType: _ct,
  onConfirm: _oc,
  ...rest
}: TextareaProps) {
  // The props renamed with an underscore are taken out of rest so that they are not put on the
  // textarea element.
  return (
    <textarea
      {...rest}
      {...fieldProps(
        { className, placeholderClass, value, focus, maxlength, onFocus, onBlur },
        { resize: 'none', ...style },
      )}
      onChange={(event) => onInput?.({ detail: { value: event.target.value.slice(0, limitOf(maxlength)) } })}
    />
  )
}
