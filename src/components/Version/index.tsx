import { isDev, isPro } from '@packages/env/settings'
import { Text, View } from '@platform/components'
import { version } from '@/appInfo'
import { cx } from '@/styles'

/** The version label; builds other than production say which they are. */
export function Version({ textClass = 'text-placeholder text-sm' }: { textClass?: string }) {
  const suffix = isDev ? '-dev' : isPro ? '' : '-tst'
  return (
    <View style={cx('flex-c')}>
      <Text style={cx(textClass)}>v{version}</Text>
      <Text style={cx(textClass)}>{suffix}</Text>
    </View>
  )
}
