import { Text, View } from '@platform/components'
import { usePageInstance } from '@platform/page'
import { cx } from '@/styles'

/** What a page draws until its screen is built: the path it stands for, as the page host names it. */
export default function PagePlaceholder() {
  const page = usePageInstance()
  return (
    <View style={cx('px-6 py-6 items-center')}>
      <Text style={cx('text-sm text-placeholder')}>{page?.route ?? ''}</Text>
    </View>
  )
}
