import type { ComponentType } from 'react'
import type { PageEntry } from './registry'
import { getRouterState } from './router'

export type PageModule = { default: ComponentType }
const pageCode = new Map<string, { module?: PageModule; loading?: Promise<PageModule> }>()

/**
 * Loads a page's code once and keeps it. A failed load is forgotten, so the next ask (a retry, coming back online)
 * fetches again instead of keeping the failure the way a lazy component would.
 */
export function loadPageCode(entry: PageEntry): Promise<PageModule> {
  const known = pageCode.get(entry.path)
  if (known?.module) return Promise.resolve(known.module)
  if (known?.loading) return known.loading
  const record: { module?: PageModule; loading?: Promise<PageModule> } = {}
  record.loading = entry.load().then(
    (module) => {
      record.module = module
      record.loading = undefined
      return module
    },
    (error) => {
      pageCode.delete(entry.path)
      throw error
    },
  )
  pageCode.set(entry.path, record)
  return record.loading
}

const QUIET_MS = 800
const QUIET_MAX_WAIT_MS = 8000

/** Calls back once no resource has finished loading for a while (or after a longest wait); gives a canceller. */
function whenNetworkQuiet(done: () => void): () => void {
  const started = performance.now()
  let last = started
  const observer =
    typeof PerformanceObserver === 'function'
      ? new PerformanceObserver(() => {
          last = performance.now()
        })
      : null
  observer?.observe({ type: 'resource' })
  let timer = 0
  const check = () => {
    const now = performance.now()
    if (now - last >= QUIET_MS || now - started >= QUIET_MAX_WAIT_MS) {
      observer?.disconnect()
      done()
    } else timer = window.setTimeout(check, QUIET_MS - (now - last))
  }
  timer = window.setTimeout(check, QUIET_MS)
  return () => {
    window.clearTimeout(timer)
    observer?.disconnect()
  }
}

/**
 * Fetches these pages' code in the background once the first page has drawn and the network has gone quiet, so
 * they open offline; gives a canceller.
 */
export function prefetchPages(entries: PageEntry[]): () => void {
  const cleanups: (() => void)[] = []
  let cancelled = false
  const fetchAll = () => {
    if (cancelled) return
    for (const entry of entries)
      loadPageCode(entry).catch(() => {
        // A prefetch that fails is tried again when the page opens, or when the network comes back.
        window.addEventListener('online', fetchAll, { once: true })
      })
  }
  const start = () => cleanups.push(whenNetworkQuiet(fetchAll))
  const first = getRouterState().stack[0]
  if (!first || first.loaded) start()
  else cleanups.push(first.on('load', start))
  return () => {
    cancelled = true
    window.removeEventListener('online', fetchAll)
    for (const cleanup of cleanups) cleanup()
  }
}

/** The page's code if it has arrived, without asking for it. */
export function loadedPageCode(entry: PageEntry): PageModule | undefined {
  return pageCode.get(entry.path)?.module
}
