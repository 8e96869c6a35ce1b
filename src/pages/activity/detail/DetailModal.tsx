import { View } from '@platform/components'
import type { ReactNode } from 'react'
import { cx } from '@/styles'

/** The page's own modal: a dimmed layer over the page that centres its content; a tap on the layer closes. */
export function DetailModal({
  show,
  onClose,
  children,
  label,
}: {
  show: boolean
  onClose: () => void
  children: ReactNode
  label?: string
}) {
  if (!show) return null
  return (
    <View
      role="dialog"
      aria-label={label}
      data-testid="detail-modal"
      style={cx('fixed top-0 left-0 right-0 bottom-0 flex-c px-4 bg-black/30', { zIndex: 1000 })}
      onClick={onClose}
    >
      <View style={cx('w-full')} onClick={(event) => event.stopPropagation()}>
        {children}
      </View>
    </View>
  )
}
