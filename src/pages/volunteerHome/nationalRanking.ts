import type { ApiResponse } from '@packages/http'
import type { StatRegion } from '@/api/stat'
import { exceptionHandler } from '@/utils/exception'

/** A cache class of one national ranking. */
interface RankingCache<T> {
  get(): Promise<T[] | null>
  set(value: T[]): Promise<unknown>
  remove(): Promise<unknown>
}

/**
 * A ranking for the region: the whole country's comes from its cache while that lasts (an empty list stored counts
 * as a value), else from the server, and the answer is stored again for an hour. `show` gets what there is to show
 * at each step; a failure is logged and leaves what was shown.
 */
export async function loadNationalRanking<T>(
  region: StatRegion,
  cache: RankingCache<T>,
  request: (region: StatRegion) => Promise<ApiResponse<T[]>>,
  show: (list: T[] | null) => void,
): Promise<void> {
  try {
    if (!region.provId) {
      const stored = await cache.get()
      show(stored)
      if (stored !== null) return
    }
    const answer = await request(region)
    const data = answer?.data ?? null
    show(data)
    if (!region.provId && data !== null) {
      void cache
        .remove()
        .then(() => cache.set(data))
        .catch((error) => exceptionHandler(error))
    }
  } catch (error) {
    exceptionHandler(error, true)
  }
}
