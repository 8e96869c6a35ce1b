/*
 * Draws a list of city options as chips and hands the tapped option back to the caller.
 */
import { Text, View } from '@platform/components'
import type { CityOption } from '@/api/region'
import { cityStyles } from './citySheet'

export interface SelectorRegionProps {
  list: CityOption[]
  onSubmit: (entry: CityOption) => void
}

/** The visited or hot cities as chips, four to a row; a tap submits the whole entry. */
export function SelectorRegion({ list, onSubmit }: SelectorRegionProps) {
  // An empty list leaves no wrapper behind.
  if (!list.length) return null
  // The key joins both ids because several cities can share a province; an entry with only
  // province 5 gets '5-' and is labelled with the province's title.
  return (
    <View style={cityStyles.style('flex-row flex-wrap -mx-1')}>
      {list.map((entry) => (
        <View key={`${entry.provId}-${entry.cityId ?? ''}`} style={cityStyles.style('w-1/4 px-1 mb-2')}>
          <View
            role="button"
            aria-label={entry.cityTitle || entry.provTitle}
            data-testid="city-chip"
            style={cityStyles.style('chip bg-light text-center text-regular overflow-hidden')}
            onClick={() => onSubmit(entry)}
          >
            <Text style={cityStyles.style('ellipsis-1')}>{entry.cityTitle || entry.provTitle}</Text>
          </View>
        </View>
      ))}
    </View>
  )
}
