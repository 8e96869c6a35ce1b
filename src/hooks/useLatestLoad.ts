import { useMemo, useRef } from 'react'
import { exceptionToast } from '@/utils/exception'

export interface LatestLoad {
  /** Starts a load; the check it returns holds until a newer load starts or `drop` is called. */
  begin: () => () => boolean
  /** Makes every load started so far stale: an effect's cleanup, or a local change that outdates an answer. */
  drop: () => void
  /** Runs one load: its value is applied, or its failure shown, only while it is still the newest. */
  run: <T>(load: () => Promise<T>, apply: (value: T) => void, onError?: (error: unknown) => void) => Promise<void>
}

/**
 * The stale-answer guard: of the loads started through it, only the newest one's answer counts, so a quick change
 * of selection, user or page never shows an older request's answer over the newer state.
 */
export function useLatestLoad(): LatestLoad {
  const latest = useRef(0)
  return useMemo(() => {
    const begin = () => {
      const mine = ++latest.current
      return () => mine === latest.current
    }
    return {
      begin,
      drop: () => {
        latest.current++
      },
      run: async (load, apply, onError = exceptionToast) => {
        const live = begin()
        try {
          const value = await load()
          if (live()) apply(value)
        } catch (error) {
          if (live()) onError(error)
        }
      },
    }
  }, [])
}
