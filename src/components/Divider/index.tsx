/*
 * Centres a caption by letting two equal lines share the leftover width; an empty `text` counts as
 * absent, so the children are drawn instead.
 */
import { Text, View } from '@platform/components'
import type { ReactNode } from 'react'
import { cx } from '@/styles'

/** A caption between two lines. */
export function Divider({ text, children }: { text?: string; children?: ReactNode }) {
  const line = <View style={cx('flex-1 bg-gray-200', { height: 1 })} />
  return (
    <View role="separator" style={cx('flex-ac')}>
      {line}
      <Text style={cx('mx-2 text-placeholder text-sm')}>{text ? text : children}</Text>
      {line}
    </View>
  )
}
