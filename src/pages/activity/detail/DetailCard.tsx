import { Text, View } from '@platform/components'
import type { ReactNode } from 'react'
import { cx } from '@/styles'

/** One of the white cards below the main card, with its title. */
export function DetailCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={cx('mt-3 p-4 bg-white rounded-xl')}>
      {title && <Text style={cx('mb-2 text-base font-bold text-regular')}>{title}</Text>}
      {children}
    </View>
  )
}
