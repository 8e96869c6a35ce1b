/*
 * Puts the map picker, the city selector and the organisation search on one page and prints what
 * each reports, so a journey can read results from the DOM. A control's callback sets state, and
 * the next render writes it into an element with a test id. The map picker opens through the
 * `visible` prop, while the search opens through its ref.
 */
import { Button, Text, View } from '@platform/components'
import { useLoad } from '@platform/page'
import { useRef, useState } from 'react'
import type { OrgSearchItem } from '@/api/organization'
import type { RegionRecord } from '@/api/region'
import { AmapPicker, type PickedLocation } from '@/components/AmapPicker'
import { RegionSelector } from '@/components/RegionSelector'
import { SearchSelector, type SearchSelectorRef } from '@/components/SearchSelector'

export default function PickersPage() {
  const [center, setCenter] = useState('')
  const [visible, setVisible] = useState(false)
  // Places are appended, not replaced, so a callback that fires twice for one tap shows as two
  // entries.
  const [picked, setPicked] = useState<PickedLocation[]>([])
  const [closes, setCloses] = useState(0)
  // Null means no choice yet, which draws the prompt; an undefined level inside the list prints as
  // "-" among the titles.
  const [region, setRegion] = useState<(RegionRecord | undefined)[] | null>(null)
  const [org, setOrg] = useState<OrgSearchItem | null>(null)
  const search = useRef<SearchSelectorRef>(null)
  useLoad((query) => setCenter(query.center ?? ''))

  return (
    <View style={{ padding: 16, gap: 12 }}>
      <Button onClick={() => setVisible(true)}>选择地点</Button>
      <Text data-testid="picked">{JSON.stringify(picked)}</Text>
      <Text data-testid="closes">{String(closes)}</Text>
      <AmapPicker
        visible={visible}
        center={center}
        onChange={(place) => setPicked((list) => [...list, place])}
        onClose={() => {
          setVisible(false)
          setCloses((n) => n + 1)
        }}
      />
      <RegionSelector level="city" onChange={setRegion}>
        <Text data-testid="region">{region ? region.map((r) => r?.title ?? '-').join(' / ') : '选择城市'}</Text>
      </RegionSelector>
      <Text data-testid="region-ids">{region ? region.map((r) => r?.id ?? '').join(',') : ''}</Text>
      <Button onClick={() => search.current?.show()}>选择支队</Button>
      <Text data-testid="org">{org?.orgName ?? ''}</Text>
      <SearchSelector ref={search} onChange={setOrg} />
    </View>
  )
}
