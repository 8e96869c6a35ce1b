/*
 * Reads the chosen city from the store and shows its title in the navigation bar, falling back to
 * the province title when the city title is empty. Its colours follow the `sticky` flag that the
 * bar hands to its `left` slot.
 */
import { Text, View } from '@platform/components'
import { ChevronDownIcon, PinIcon } from '@/components/icons'
import { routes } from '@/routes'
import { QvNavigator } from '@/services/QvNavigator'
import { selectCity, useAppSelector } from '@/store'
import { cx, theme } from '@/styles'

/** The current city in the bar; a tap opens the city page, for guests too. */
export function CitySwitcher({ sticky }: { sticky: boolean }) {
  const city = useAppSelector(selectCity)
  // Shared by the title and the chevron; the pin takes the primary colour instead when sticky.
  const color = sticky ? theme.text : theme.white
  return (
    <View
      role="button"
      data-testid="city-switcher"
      style={cx('pl-4 flex-row items-center')}
      onClick={() => void QvNavigator.push(routes.city)}
    >
      <PinIcon color={sticky ? theme.primary : theme.white} />
      <Text style={cx('ml-1 mr-0.5 text-base ellipsis-1', { color, maxWidth: 72 })}>
        {city.cityTitle || city.provTitle}
      </Text>
      <ChevronDownIcon color={color} />
    </View>
  )
}
