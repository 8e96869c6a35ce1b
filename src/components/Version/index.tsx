import { isDev, isPro } from '@packages/env/settings'
import { Text, View } from '@platform/components'
import { version } from '@/appInfo'
import { cx } from '@/styles'

/** The version label; builds other than production say which they are. */
export function Version() {
  const suffix = isDev ? '-dev' : isPro ? '' : '-tst'
  return (
    <View style={cx('flex-c')}>
      <Text style={cx('text-placeholder text-sm')}>v{version}</Text>
      <Text style={cx('text-placeholder text-sm')}>{suffix}</Text>
    </View>
  )
}
