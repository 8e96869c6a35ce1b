/*
 * Draws a fixed label only; the location journeys work through `window.__harness`.
 */
import { Text, View } from '@platform/components'

export default function LocationPage() {
  return (
    <View style={{ padding: 16 }}>
      <Text>定位</Text>
    </View>
  )
}
