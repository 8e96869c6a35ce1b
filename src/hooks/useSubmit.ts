import { useMemoizedFn } from 'ahooks'
import { useRef, useState } from 'react'
import { exceptionToast } from '@/utils/exception'
import { Loading } from '@/utils/Loading'
import { Toast } from '@/utils/Toast'

export interface SubmitOptions<R> {
  /** Shown once the action resolved, i.e. after the server confirmed (and any reload it awaits has drawn). */
  success?: string | ((result: R) => string | undefined)
  /** How long the success toast stays, in milliseconds; the toast's default unless told. */
  successDuration?: number
  /** The success toast carries the success icon; a plain text unless told. */
  successIcon?: boolean
  /** Put before the server's message when the action fails. */
  errorPrefix?: string
  /** Called with the failure after its toast; a rejection never leaves the hook. */
  onError?: (error: unknown) => void
  /** The loading indicator over the action, with this title (`true`: the indicator's own). */
  loading?: true | string | SubmitLoading
}

export interface SubmitLoading {
  title?: string
  /** Milliseconds the indicator stays once the action ended; hidden at once unless told. */
  hold?: number
  /** The same after a success alone, where it differs: the indicator under the success toast until the page moves on. */
  holdAfterSuccess?: number
}

function loadingOf(option: SubmitOptions<unknown>['loading']): SubmitLoading | null {
  if (!option) return null
  if (option === true) return {}
  return typeof option === 'string' ? { title: option } : option
}

function hideAfter(ms: number | undefined): void {
  if (ms) setTimeout(() => Loading.hide(), ms)
  else Loading.hide()
}

/**
 * How long after a tap (the one that acted, or the last one dropped) another still belongs to the same burst:
 * far shorter than a person needs to see a new state and react to it, long enough for a burst that outruns an
 * instant server.
 */
export const BURST_MS = 100

/** Resolves once what React committed so far has been painted. */
function nextPaint(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(done, 16)
      return
    }
    requestAnimationFrame(() => requestAnimationFrame(() => done()))
  })
}

/**
 * The one submit guard: while an action runs (its request and the reload it awaits) further taps do nothing, and
 * it holds until the state that reload set has been painted. After a success it holds as long as the burst goes
 * on (a tap within `BURST_MS` of the last), so a burst acts once, on the state the user saw, even against an
 * instant server. The success toast or the failure's message shows with the new state. Resolves to the result, or
 * undefined when the call was dropped or failed.
 */
export function useSubmit<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: SubmitOptions<R> = {},
): { run: (...args: A) => Promise<R | undefined>; running: boolean } {
  const [running, setRunning] = useState(false)
  const lock = useRef({ held: false, lastDropped: 0 })

  const run = useMemoizedFn(async (...args: A): Promise<R | undefined> => {
    const guard = lock.current
    if (guard.held) {
      guard.lastDropped = Date.now()
      return undefined
    }
    guard.held = true
    const acted = Date.now()
    guard.lastDropped = 0
    setRunning(true)
    const loading = loadingOf(options.loading)
    if (loading) Loading.show(loading.title ?? {})
    let outcome: R | undefined
    let failure: { error: unknown } | null = null
    try {
      outcome = await action(...args)
    } catch (error) {
      failure = { error }
      outcome = undefined
    }
    if (loading) hideAfter(failure ? loading.hold : (loading.holdAfterSuccess ?? loading.hold))
    // The reload the action awaited has set its state: the button and the message come back once it is drawn.
    await nextPaint()
    setRunning(false)
    if (failure) {
      exceptionToast(failure.error, options.errorPrefix)
      options.onError?.(failure.error)
    } else {
      const text = typeof options.success === 'function' ? options.success(outcome as R) : options.success
      const shown = options.successDuration ? { duration: options.successDuration } : {}
      if (text) void (options.successIcon ? Toast.success(text, shown) : Toast.info(text, shown))
    }
    // After a success the burst may still be coming: taps within a moment of the last one meet the guard, not
    // the new button. A failure left the state as it was, so only a burst already dropping taps holds it.
    const release = () => {
      const last = Math.max(failure ? 0 : acted, guard.lastDropped)
      const wait = last + BURST_MS - Date.now()
      if (last && wait > 0) setTimeout(release, wait)
      else guard.held = false
    }
    release()
    return outcome
  })

  return { run, running }
}
