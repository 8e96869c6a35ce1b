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

const QUIET_MIN_MS = 300
const QUIET_MAX_MS = 2000
/** Before any download is known, how long the old fixed wait was. */
const QUIET_UNKNOWN_MS = 800
const QUIET_MAX_WAIT_MS = 8000
const RECENT_DOWNLOADS = 8
const IDLE_TIMEOUT_MS = 2000

/**
 * How long without a finished download counts as quiet: twice what the recent downloads took. On a fast line the
 * pages come soon after the first screen; on a slow one a gap between two of its requests is not taken for the end.
 */
export function quietSpan(durations: number[]): number {
  const recent = durations.slice(-RECENT_DOWNLOADS).sort((a, b) => a - b)
  if (!recent.length) return QUIET_UNKNOWN_MS
  const typical = recent[Math.floor(recent.length / 2)]!
  return Math.min(QUIET_MAX_MS, Math.max(QUIET_MIN_MS, 2 * typical))
}

/** Calls back once no resource has finished loading for a while (or after a longest wait); gives a canceller. */
function whenNetworkQuiet(done: () => void): () => void {
  const started = performance.now()
  let last = started
  const durations =
    typeof performance.getEntriesByType === 'function'
      ? performance.getEntriesByType('resource').map((entry) => entry.duration)
      : []
  const observer =
    typeof PerformanceObserver === 'function'
      ? new PerformanceObserver((list) => {
          last = performance.now()
          for (const entry of list.getEntries()) durations.push(entry.duration)
        })
      : null
  observer?.observe({ type: 'resource' })
  let timer = 0
  const check = () => {
    const now = performance.now()
    const span = quietSpan(durations)
    if (now - last >= span || now - started >= QUIET_MAX_WAIT_MS) {
      observer?.disconnect()
      done()
    } else timer = window.setTimeout(check, span - (now - last))
  }
  timer = window.setTimeout(check, quietSpan(durations))
  return () => {
    window.clearTimeout(timer)
    observer?.disconnect()
  }
}

const INPUT_QUIET_MS = 1000
const INPUT_EVENTS = ['pointerdown', 'keydown', 'wheel', 'touchmove', 'scroll']
let lastInput = Number.NEGATIVE_INFINITY
let watchingInput = false

// Scrolls are caught on the way down, as they do not bubble.
function watchInput() {
  if (watchingInput) return
  watchingInput = true
  const note = () => {
    lastInput = performance.now()
  }
  for (const type of INPUT_EVENTS) window.addEventListener(type, note, { capture: true, passive: true })
}

/**
 * Runs the task when the main thread has nothing else to do (or after a longest wait) and the user has left the
 * screen alone for a moment: taking in a page's code in the middle of a scroll would drop its frames. Gives a
 * canceller.
 */
function whenIdle(task: () => void): () => void {
  watchInput()
  let cancelled = false
  let timer = 0
  let handle: number | undefined
  const attempt = () => {
    if (cancelled) return
    const since = performance.now() - lastInput
    if (since < INPUT_QUIET_MS) timer = window.setTimeout(ask, INPUT_QUIET_MS - since)
    else task()
  }
  const ask = () => {
    if (typeof requestIdleCallback === 'function') handle = requestIdleCallback(attempt, { timeout: IDLE_TIMEOUT_MS })
    else timer = window.setTimeout(attempt, 0)
  }
  ask()
  return () => {
    cancelled = true
    window.clearTimeout(timer)
    if (handle !== undefined) cancelIdleCallback(handle)
  }
}

/**
 * Fetches code in the background once the first page has drawn and the network has gone quiet, each load in an
 * idle moment of its own, so none of it lands in the middle of a tap; a load that fails is tried again when the
 * network comes back. Gives a canceller.
 */
export function prefetchWhenQuiet(loads: (() => Promise<unknown>)[]): () => void {
  const cleanups: (() => void)[] = []
  const done = new Set<number>()
  let cancelled = false
  const fetchAll = () => {
    if (cancelled) return
    loads.forEach((load, index) => {
      if (done.has(index)) return
      cleanups.push(
        whenIdle(() => {
          if (cancelled || done.has(index)) return
          load().then(
            () => done.add(index),
            () => window.addEventListener('online', fetchAll, { once: true }),
          )
        }),
      )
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

/** The pages' code, fetched in the background so they open offline and a tap on them does not wait for it. */
export function prefetchPages(entries: PageEntry[]): () => void {
  return prefetchWhenQuiet(entries.map((entry) => () => loadPageCode(entry)))
}

/** The page's code if it has arrived, without asking for it. */
export function loadedPageCode(entry: PageEntry): PageModule | undefined {
  return pageCode.get(entry.path)?.module
}
