import { Text, View } from '@platform/components'
import { Icon } from '@platform/kit'
import type { ReactNode } from 'react'
import { cx } from '@/styles'

export interface CellRowProps {
  title: string
  /** The card's first row draws no rule above it. */
  first?: boolean
  /** Given, the whole row is a button named by its title. */
  onClick?: () => void
  /** The arrow at the right edge; shown by default on a row that opens something. */
  chevron?: boolean
  /** False where the card pads its sides itself, so the rule between rows stays inside them. */
  padded?: boolean
  /** The value or control beside the arrow. */
  children?: ReactNode
}

/** A row of a white settings card: the title on the left, the value and the arrow at the right. */
export function CellRow({ title, first, onClick, chevron = !!onClick, padded = true, children }: CellRowProps) {
  return (
    <View
      role={onClick ? 'button' : undefined}
      aria-label={onClick ? title : undefined}
      style={cx(`flex-ac flex-jb h-14 ${padded ? 'px-4' : ''} ${first ? '' : 'border-t border-gray-100'}`)}
      onClick={onClick}
    >
      <Text style={cx('text-base text-regular shrink-0')}>{title}</Text>
      {/* The title's size: a field's typed text reads as large as the title beside it. */}
      <View style={cx('flex-1 flex-ac flex-je ml-4 text-base text-regular')}>
        {children}
        {chevron && <Icon value="chevron-right" size={18} color="#999" />}
      </View>
    </View>
  )
}
