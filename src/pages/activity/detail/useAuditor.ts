import { usePageInstance } from '@platform/page'
import { useCallback, useState } from 'react'
import { ApiRegionUser, type RegionAdmin } from '@/api/region'
import { selectIsOrgManager, useAppSelector } from '@/store'
import { exceptionHandler } from '@/utils/exception'
import { PUBLISHER_VIEW } from './useActivityDetail'

/**
 * Whether the user may audit: a team manager, or a region administrator once the service has said so (until its
 * first answer a region administrator counts as no auditor). `refresh` asks again; only the publisher's view asks.
 */
export function useAuditor() {
  const page = usePageInstance()
  const orgManager = useAppSelector(selectIsOrgManager)
  const [regionUser, setRegionUser] = useState<RegionAdmin | null | undefined>()
  const publisherView = page?.query.type === PUBLISHER_VIEW

  const refresh = useCallback(() => {
    if (!publisherView || orgManager) return
    // A failure keeps the record the page had.
    ApiRegionUser()
      .then((record) => setRegionUser(record))
      .catch((error) => exceptionHandler(error))
  }, [publisherView, orgManager])

  return { isAuditor: orgManager || !!regionUser, refresh }
}
