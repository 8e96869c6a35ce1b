import { useDidHide, usePageInstance, useUnload } from '@platform/page'
import { getCurrentInstance } from '@platform/router'
import { useCallback, useRef } from 'react'

/**
 * Runs a step later, but only on this page: a page that hides or unloads drops what it had scheduled, and a
 * step runs only while its page is on top, so a late "go back" never pops a page opened meanwhile (a login).
 */
export function usePageDelay() {
  const page = usePageInstance()
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>())

  const cancel = useCallback(() => {
    for (const timer of timers.current) clearTimeout(timer)
    timers.current.clear()
  }, [])

  // Not on unmount: a component may be mounted again for a page that stays (strict mode does so), and the
  // checks below keep a step of a page that went away from running.
  useDidHide(cancel)
  useUnload(cancel)

  const later = useCallback(
    (ms: number, step: () => void) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer)
        if (page && (!page.shown || page.unloaded || getCurrentInstance() !== page)) return
        step()
      }, ms)
      timers.current.add(timer)
    },
    [page],
  )

  return { later, cancel }
}
