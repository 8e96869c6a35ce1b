import type { ClockRegion } from '@/api/attendance'
import { ApiGetRegion, type RegionOptions, type RegionRecord } from '@/api/region'
import { Location, type Regeocode } from '@/services/Location'

/** The map service's names of a place, each in its own slot; "" where the service gives none. */
export interface RegionNames {
  province: string
  city: string
  district: string
  street: string
}

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/**
 * Each name stays in its slot: a municipality's city comes as an empty list, and moving the later names up
 * would compare the district with the city titles.
 */
export function regionNames(regeocode: Regeocode): RegionNames {
  const component = regeocode.addressComponent ?? {}
  return {
    province: textOf(component.province),
    city: textOf(component.city),
    district: textOf(component.district),
    street: textOf(component.township),
  }
}

/** The map service and the region tree spell places differently ("北京市" and "北京"): either may hold the other. */
export function sameRegion(title: unknown, name: string): boolean {
  const own = textOf(title)
  return own !== '' && name !== '' && (own.includes(name) || name.includes(own))
}

const find = (nodes: RegionRecord[] | undefined, name: string) => (nodes ?? []).find((n) => sameRegion(n.title, name))

/**
 * The region ids of the names in the volunteer service's tree. A province without a city name (北京, 上海, 天津,
 * 重庆 have none at the map service) stands for its only city.
 */
export async function findRegion(
  names: RegionNames,
  getRegion: (options?: RegionOptions) => Promise<RegionRecord[]> = ApiGetRegion,
): Promise<ClockRegion> {
  const found: ClockRegion = {}
  const province = find(await getRegion(), names.province)
  if (!province) return found
  found.provId = province.id
  const cities = province.children ?? []
  const city = names.city ? find(cities, names.city) : cities.length === 1 ? cities[0] : undefined
  if (!city) return found
  found.cityId = city.id
  const district = find(await getRegion({ rootId: city.id }), names.district)
  if (!district) return found
  found.districtId = district.id
  const street = find(district.children, names.street)
  if (street) found.streetId = street.id
  return found
}

/** Where the device is, as region ids; fails when the position, the map service or the region tree fails. */
export async function lookupRegion(): Promise<ClockRegion> {
  const position = await Location.getLocation({ force: true })
  if (!('longitude' in position)) throw new Error('没有定位')
  const regeocode = await Location.regeo(`${position.longitude},${position.latitude}`)
  return findRegion(regionNames(regeocode))
}
