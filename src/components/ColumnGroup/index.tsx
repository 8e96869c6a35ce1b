import { Text, View } from '@platform/components'
import type { CSSProperties, ReactNode } from 'react'
import { cx, theme } from '@/styles'

export interface ColumnGroupProps {
  title?: ReactNode
  className?: string
  style?: CSSProperties
  children?: ReactNode
}

/** A titled white form card; its children are the form's rows. */
export function ColumnGroup({ title, className = '', style, children }: ColumnGroupProps) {
  return (
    <View
      role="group"
      aria-label={typeof title === 'string' ? title : undefined}
      style={cx(`rounded-xl bg-white ${className}`, style)}
    >
      <View style={cx('mx-3 py-3 flex-row items-center')}>
        <View style={cx('w-1 h-3.5 rounded-full mr-2', { backgroundColor: theme.primary })} />
        <Text style={cx('text-sm text-regular font-medium')}>{title}</Text>
      </View>
      {children}
    </View>
  )
}

export interface ColumnProps {
  title?: ReactNode
  className?: string
  style?: CSSProperties
  children?: ReactNode
  /** `end` sets the control against the right edge, as the application form reads. */
  align?: 'start' | 'end'
  onClick?: () => void
  role?: string
  'aria-label'?: string
}

/** One form row: the title on the left, the control filling the rest; both vertically centred; the whole row may take a tap. */
export function Column({ title, className = '', style, children, align = 'start', ...row }: ColumnProps) {
  const end = align === 'end'
  return (
    <View
      {...row}
      style={cx(
        `mx-3 flex h-12 ${end ? 'flex-jb ' : ''}border-t border-gray-100 flex-row items-center ${className}`,
        style,
      )}
    >
      <Text style={cx('mr-3 text-sm text-secondary shrink-0')}>{title}</Text>
      {/* The label's size: a field's typed text reads as large as the title beside it. */}
      <View style={cx(`flex-1 flex-row items-center ${end ? 'flex-je ' : ''}h-full text-sm`, { minWidth: 0 })}>
        {children}
      </View>
    </View>
  )
}

export default ColumnGroup
