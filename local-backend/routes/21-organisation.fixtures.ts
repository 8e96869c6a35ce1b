import type { Organization } from './21-organisation.rows'
import { PLACES } from './22-region.fixtures'
import type { Place } from './22-region.rows'

type City = Pick<Organization, 'provId' | 'provTitle' | 'cityId' | 'cityTitle'> & { districts: Place[] }

/** The first city of a province in the region tree, with its districts. */
function firstCity([provId, provTitle, cities]: Place): City {
  const [cityId, cityTitle, districts = []] = cities![0]!
  return { provId, provTitle, cityId, cityTitle, districts }
}

/** The teams: one per city with its manager, and two in every district of both cities. */
export function seedOrganizations(): Organization[] {
  const beijing = firstCity(PLACES[0]!)
  const shanghai = firstCity(PLACES[1]!)
  const org = (
    id: string,
    orgName: string,
    { provId, provTitle, cityId, cityTitle }: City,
    [districtId, districtTitle]: Place,
    managers: string[] = [],
  ): Organization => ({ id, orgName, provId, provTitle, cityId, cityTitle, districtId, districtTitle, managers })
  const list = [
    org('org-bj-01', '绿循志愿服务队', beijing, beijing.districts[0]!, ['u1002']),
    org('org-sh-01', '上海绿循志愿服务队', shanghai, shanghai.districts[0]!),
  ]
  // Two teams in every district of both cities, enough for the search's pages of 20.
  for (const city of [beijing, shanghai]) {
    for (const district of city.districts) {
      const [districtId, districtTitle] = district
      const code = districtId.slice(0, 6)
      list.push(org(`org-${code}-a`, `${districtTitle}垃圾分类志愿服务队`, city, district))
      list.push(org(`org-${code}-b`, `${districtTitle}绿色家园志愿队`, city, district))
    }
  }
  return list
}
