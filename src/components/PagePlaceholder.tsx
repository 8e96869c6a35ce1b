import { Text, View } from '@platform/components'

/** What a page draws until its screen is built. */
export default function PagePlaceholder({ path }: { path: string }) {
  return (
    <View style={{ padding: 24, alignItems: 'center' }}>
      <Text style={{ color: '#999', fontSize: 14 }}>{path}</Text>
    </View>
  )
}
