import { useEffect, useState } from 'react'
import {
  ApiOrgOverview,
  ApiOrgTop,
  ApiOrgVolunteerTop,
  type OrgRankItem,
  type StatOverview,
  type StatRegion,
  StorageVolunterHomeOrgRanking,
  StorageVolunterHomeRanking,
  type VolunteerRankItem,
} from '@/api/stat'
import { useLatestLoad } from '@/hooks/useLatestLoad'
import { exceptionHandler } from '@/utils/exception'
import { loadNationalRanking } from './nationalRanking'

// Nothing on the page changes the region: the view always shows the whole country.
const REGION: StatRegion = {}
export const REGION_NAME = '全国'

/** The organisation view's figures and national rankings, loaded once when the view is first drawn. */
export function useOrganization() {
  const [overview, setOverview] = useState<StatOverview>({})
  // Nothing until answered, so the cards say "no ranking" only once they know.
  const [volunteers, setVolunteers] = useState<VolunteerRankItem[] | null>(null)
  const [orgs, setOrgs] = useState<OrgRankItem[] | null>(null)
  const loads = useLatestLoad()

  useEffect(() => {
    const live = loads.begin()
    const guard =
      <T>(set: (value: T) => void) =>
      (value: T) => {
        if (live()) set(value)
      }
    void ApiOrgOverview(REGION).then(
      (answer) => guard(setOverview)(answer?.data ?? {}),
      (error) => exceptionHandler(error, true),
    )
    void loadNationalRanking(REGION, StorageVolunterHomeRanking, ApiOrgVolunteerTop, (list) =>
      guard(setVolunteers)(list ?? []),
    )
    void loadNationalRanking(REGION, StorageVolunterHomeOrgRanking, ApiOrgTop, (list) => guard(setOrgs)(list ?? []))
    return loads.drop
  }, [])

  return { overview, volunteers, orgs, regionName: REGION_NAME }
}
