import { Text, View } from '@platform/components'
import { coDevelopers, copyright } from '@/appInfo'
import { cx } from '@/styles'

/** The rights line and, under it, the firms that developed the app with the maker. */
export function AppCredit() {
  // An empty list drops the caption along with the names. Each name is its own React key, so the
  // list must not repeat one.
  return (
    <View style={cx('flex-col items-center')} data-testid="app-credit">
      <Text style={cx('text-xs text-placeholder')}>{copyright}</Text>
      {coDevelopers.length > 0 && (
        <View style={cx('flex-ac mt-2')}>
          <View style={cx('flex-col items-center')}>
            {coDevelopers.map((name) => (
              <Text key={name} style={cx('text-xs text-placeholder')}>
                {name}
              </Text>
            ))}
          </View>
          <Text style={cx('ml-2 text-xs text-placeholder')}>联合研发</Text>
        </View>
      )}
    </View>
  )
}
