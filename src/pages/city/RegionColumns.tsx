/*
 * Shows the two region columns and reports the tapped record. One `Column` component draws both
 * lists, and what is marked as chosen comes entirely from the props, so a tap changes nothing here
 * until the caller passes the new choice back.
 */
import { Text, View } from '@platform/components'
import { Icon } from '@platform/kit'
import type { RegionRecord } from '@/api/region'
import { Empty } from '@/components/Empty'
import { theme } from '@/styles'
import { cityStyles } from './citySheet'
import type { Columns } from './useCityPage'

interface ColumnProps {
  nodes: RegionRecord[]
  /**
   * Null while nothing is chosen; no line is then marked.
   */
  chosen: RegionRecord | null
  onChoose: (node: RegionRecord) => void
  testId: string
}

function Column({ nodes, chosen, onChoose, testId }: ColumnProps) {
  // The lines are returned without a wrapper, so they are direct children of the listbox around
  // them.
  return nodes.map((node) => {
    // Compared by id, not by object: a newly loaded tree brings new records, and the chosen line
    // is still recognised.
    const active = chosen?.id === node.id
    return (
      <View
        key={node.id}
        role="option"
        aria-selected={active}
        data-testid={testId}
        style={cityStyles.style(`column-line flex-jb ${active ? 'text-primary' : 'text-secondary'}`)}
        onClick={() => onChoose(node)}
      >
        <Text style={cityStyles.style('text-sm ellipsis-1')}>{node.title}</Text>
        {active && <Icon value="check" size={16} color={theme.primary} />}
      </View>
    )
  })
}

export interface RegionColumnsProps {
  columns: Columns
  province: RegionRecord | null
  city: RegionRecord | null
  onProvince: (node: RegionRecord) => void
  onCity: (node: RegionRecord) => void
}

/** Provinces on the left, the chosen province's cities on the right. */
export function RegionColumns({ columns, province, city, onProvince, onCity }: RegionColumnsProps) {
  // Only an empty province list replaces both columns. An empty city list shows the hint instead,
  // whether no province is chosen or the chosen one has no cities.
  if (!columns.province.length) return <Empty />
  return (
    <View style={cityStyles.style('flex-row px-4 pb-4')}>
      <View role="listbox" aria-label="省份" tabIndex={0} style={cityStyles.style('flex-1 column bg-light rounded-lg')}>
        <Column nodes={columns.province} chosen={province} onChoose={onProvince} testId="province-line" />
      </View>
      <View role="listbox" aria-label="城市" tabIndex={0} style={cityStyles.style('flex-1 column ml-2')}>
        {columns.city.length ? (
          <Column nodes={columns.city} chosen={city} onChoose={onCity} testId="city-line" />
        ) : (
          <Text style={cityStyles.style('column-line flex-ac text-sm text-placeholder')}>请选择省份</Text>
        )}
      </View>
    </View>
  )
}
