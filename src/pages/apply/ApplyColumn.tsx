import { Text, View } from '@platform/components'
import type { CSSProperties, ReactNode } from 'react'
import { cx } from '@/styles'

export interface ApplyColumnProps {
  title: string
  className?: string
  style?: CSSProperties
  children?: ReactNode
  onClick?: () => void
  role?: string
  'aria-label'?: string
}

/** The application's form row: the title and the control spaced apart; the whole row may take a tap. */
export function ApplyColumn({ title, className = '', style, children, ...row }: ApplyColumnProps) {
  return (
    <View {...row} style={cx(`mx-3 h-12 flex-jb border-t border-gray-100 flex-row items-center ${className}`, style)}>
      <Text style={cx('mr-3 text-sm text-secondary shrink-0')}>{title}</Text>
      {/* The label's size: a field's typed text reads as large as the title beside it. */}
      <View style={cx('flex-1 flex-row items-center flex-je h-full text-sm', { minWidth: 0 })}>{children}</View>
    </View>
  )
}
