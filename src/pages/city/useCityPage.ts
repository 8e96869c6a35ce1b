/*
 * Runs the city page from loading the lists to storing the confirmed region. The region tree is
 * flattened into a table keyed by parent id, from which both columns are filled. A choice is
 * written to state for display and to a ref for the callbacks that run before or outside the next
 * render. Confirming sends the choice to `submit`, which asks whether the region is served and
 * then either stores it and goes home or turns the dialog into a notice.
 */
import { useLoad } from '@platform/page'
import { switchTab } from '@platform/router'
import { useCallback, useRef, useState } from 'react'
import {
  ApiCityConfirm,
  ApiGetCityHistory,
  ApiGetCityHot,
  ApiGetRegion,
  type CityOption,
  type RegionRecord,
} from '@/api/region'
import { useSubmit } from '@/hooks/useSubmit'
import { routes } from '@/routes'
import { type CityChoice, changeCity, useAppDispatch } from '@/store'
import { nextTick } from '@/utils/asyncWrappers'
import { exceptionHandler } from '@/utils/exception'
import { Loading } from '@/utils/Loading'
import { Toast } from '@/utils/Toast'
import { TreeToArray } from '@/utils/TreeToArray'

/** "": the choice; "city": the city is not served, the province was taken; "province": nothing is served. */
export type NoticeKind = '' | 'city' | 'province'

export interface Columns {
  province: RegionRecord[]
  city: RegionRecord[]
}

const NOTICE_RESET_MS = 500

/**
 * Indexes the nodes by parent: ids 11 and 12 with `pId` 1 both land under '1', and a node with
 * `pId` 0 under '0'. The keys are made strings so that numeric and string ids meet in the same
 * group.
 */
function groupByParent(tree: RegionRecord[]): Map<string, RegionRecord[]> {
  const table = new Map<string, RegionRecord[]>()
  for (const node of TreeToArray(tree)) {
    const key = String(node.pId)
    const group = table.get(key)
    if (group) group.push(node)
    else table.set(key, [node])
  }
  return table
}

/**
 * The catch keeps a failed tab switch from becoming an unhandled rejection.
 */
const goHome = () => void switchTab({ url: routes.home }).catch(() => undefined)

/** The city page's state and flows: the lists, the two columns, the dialog and the served-region check. */
export function useCityPage() {
  const dispatch = useAppDispatch()
  const [search, setSearch] = useState('')
  const [history, setHistory] = useState<CityOption[]>([])
  const [hot, setHot] = useState<CityOption[]>([])
  const [province, setProvince] = useState<RegionRecord | null>(null)
  const [city, setCity] = useState<RegionRecord | null>(null)
  const [columns, setColumns] = useState<Columns>({ province: [], city: [] })
  const [open, setOpen] = useState(false)
  const [kind, setKind] = useState<NoticeKind>('')
  const regionTable = useRef(new Map<string, RegionRecord[]>())
  // Read by the dialog's submit and by the one-tick choices, which must see the choice of the moment.
  const chosen = useRef<{ province: RegionRecord | null; city: RegionRecord | null }>({ province: null, city: null })

  const chooseProvince = useCallback((node: RegionRecord) => {
    // The former city is dropped because it belonged to the former province.
    chosen.current = { province: node, city: null }
    setProvince(node)
    setCity(null)
    // A notice belongs to the choice it answered; a new choice starts from the plain dialog.
    setKind('')
    // Looked up through the ref, so this callback needs no dependencies and still reads the latest
    // tree. A province without a group gets an empty city column.
    setColumns((current) => ({ ...current, city: regionTable.current.get(String(node.id)) ?? [] }))
  }, [])

  const openDialog = useCallback((withCity?: RegionRecord) => {
    // A city handed in is enough to open the dialog; otherwise a province must have been chosen.
    if (chosen.current.province || withCity) setOpen(true)
    else void Toast.info('请选择省份')
  }, [])

  const chooseCity = useCallback(
    (node: RegionRecord) => {
      chosen.current = { ...chosen.current, city: node }
      setCity(node)
      setKind('')
      nextTick(() => openDialog(node))
    },
    [openDialog],
  )

  const clearChoices = useCallback(() => {
    chosen.current = { province: null, city: null }
    setProvince(null)
    setCity(null)
  }, [])

  const getRegion = useCallback(
    async (text = '', force = false) => {
      Loading.show()
      try {
        const tree = await ApiGetRegion({ search: text, force })
        const table = groupByParent(tree)
        regionTable.current = table
        // Provinces are the nodes whose parent id is 0; a search without matches gives an empty
        // list.
        const provinces = table.get('0') ?? []
        const only = provinces.length === 1 ? provinces[0]! : null
        if (only) {
          // Deferred because `onSearch` and `onClear` clear the choices once this load is done; a
          // choice made at once would be wiped. With one province and one city left, both get
          // chosen and the dialog opens.
          nextTick(() => {
            chooseProvince(only)
            const cities = table.get(String(only.id)) ?? []
            if (cities.length === 1) nextTick(() => chooseCity(cities[0]!))
          })
        }
        setColumns({ province: provinces, city: only ? (table.get(String(only.id)) ?? []) : [] })
      } catch (error) {
        exceptionHandler(error)
      } finally {
        nextTick(() => Loading.hide())
      }
    },
    [chooseProvince, chooseCity],
  )

  useLoad(() => {
    Loading.show()
    ApiGetCityHistory()
      .then((page) => setHistory(page?.content ?? []))
      .catch((error) => exceptionHandler(error))
    ApiGetCityHot()
      .then((page) => setHot(page?.content ?? []))
      .catch((error) => exceptionHandler(error))
    // Only this first load passes `force`; searching and clearing do not.
    void getRegion('', true)
    Loading.hide()
  })

  const onSearch = useCallback(async () => {
    await getRegion(search, false)
    clearChoices()
  }, [getRegion, search, clearChoices])

  const onClear = useCallback(async () => {
    setSearch('')
    // The empty text is passed outright, since `setSearch` takes effect only with the next render.
    await getRegion('', false)
    clearChoices()
  }, [getRegion, clearChoices])

  // A failed confirmation keeps the store's city and the dialog as they were; the guard shows its message.
  const { run: submit } = useSubmit(
    async (choice: CityChoice | null | undefined) => {
      // Without a province id no request is sent.
      if (!choice?.provId) return
      const { provId, cityId } = choice
      // For province 3 and city 31 this asks about the pair first. If that is refused, the
      // province is asked about alone, and the answer decides between the two notices.
      const first = await ApiCityConfirm(cityId ? { provId, cityId } : { provId })
      if (first?.status) {
        dispatch(changeCity(choice))
        goHome()
        return
      }
      // Without a city the first request was already about the province alone, so asking again
      // would add nothing.
      if (!cityId) {
        setKind('province')
        setOpen(true)
        return
      }
      const second = await ApiCityConfirm({ provId })
      if (second?.status) {
        // The city fields are left out, so the refused city is not stored with the province.
        dispatch(changeCity({ provId, provTitle: choice.provTitle }))
        setKind('city')
      } else {
        setKind('province')
      }
      setOpen(true)
    },
    { loading: true },
  )

  const confirmChoice = useCallback(() => {
    const { province: p, city: c } = chosen.current
    if (!p) return
    // The city keys are absent, not undefined, when no city is chosen; `submit` branches on
    // `cityId`.
    void submit({
      provId: String(p.id),
      provTitle: p.title,
      ...(c ? { cityId: String(c.id), cityTitle: c.title } : {}),
    })
  }, [submit])

  const closeDialog = useCallback(() => setOpen(false), [])

  const closeProvinceNotice = useCallback(() => {
    setOpen(false)
    // The kind is reset 500 ms after closing, so the notice does not turn into the plain choice
    // text the moment the button is pressed.
    setTimeout(() => setKind(''), NOTICE_RESET_MS)
  }, [])

  return {
    search,
    setSearch,
    history,
    hot,
    province,
    city,
    columns,
    open,
    kind,
    chooseProvince,
    chooseCity,
    openDialog,
    onSearch,
    onClear,
    submit,
    confirmChoice,
    closeDialog,
    closeProvinceNotice,
    goHome,
  }
}
