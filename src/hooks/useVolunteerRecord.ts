import { addNetworkListener } from '@platform/device'
import { useDidShow, usePullDownRefresh } from '@platform/page'
import { useEffect, useState } from 'react'
import { retryVolunteer } from '@/services/useLogin'
import {
  selectRestored,
  selectVolunteer,
  selectVolunteerLoadFailed,
  selectVolunteerSettled,
  useAppSelector,
} from '@/store'

/**
 * The volunteer record for a page that needs it, and whether the page may act on it yet: the stored state is back,
 * after a login the record's load has ended, and a failed load has been asked for again once and that ask has
 * ended. A record whose load failed is also asked for again when the page shows, on a pull-down and when the
 * network comes back.
 */
export function useVolunteerRecord() {
  const restored = useAppSelector(selectRestored)
  const volunteer = useAppSelector(selectVolunteer)
  const loadEnded = useAppSelector(selectVolunteerSettled)
  const failed = useAppSelector(selectVolunteerLoadFailed)
  // Set while drawing, so that no effect of the draw where a failure first shows acts on the missing record.
  const [seenFailed, setSeenFailed] = useState(failed)
  const [askEnded, setAskEnded] = useState(false)
  if (failed !== seenFailed) {
    setSeenFailed(failed)
    if (failed) setAskEnded(false)
  }

  useEffect(() => {
    if (!restored || !failed) return
    const asking = retryVolunteer()
    if (asking) void asking.finally(() => setAskEnded(true))
    else setAskEnded(true)
  }, [restored, failed])

  const retry = () => void retryVolunteer()
  useDidShow(retry)
  usePullDownRefresh(retry)
  useEffect(() => {
    let online = true
    return addNetworkListener(({ isConnected }) => {
      if (isConnected && !online) retryVolunteer()
      online = isConnected
    })
  }, [])

  return { volunteer, settled: restored && loadEnded && (!failed || askEnded) }
}
