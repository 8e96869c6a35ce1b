import { useMemoizedFn } from 'ahooks'
import { useRef, useState } from 'react'
import { exceptionToast } from '@/utils/exception'
import { Toast } from '@/utils/Toast'

export interface SubmitOptions<R> {
  /** Shown once the action resolved, i.e. after the server confirmed (and any reload it awaits has drawn). */
  success?: string | ((result: R) => string | undefined)
  /** How long the success toast stays, in milliseconds; the toast's default unless told. */
  successDuration?: number
  /** Put before the server's message when the action fails. */
  errorPrefix?: string
  /** Called with the failure after its toast; a rejection never leaves the hook. */
  onError?: (error: unknown) => void
}

/**
 * How long after a tap (the first of a burst, or the last one dropped) another still counts as the same burst:
 * shorter than a person needs to see a change and react to it.
 */
export const SEEN_MS = 200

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
 * it holds until the state the action drew has been painted. A tap acts on the state the user saw: after a quick
 * success, taps of the same burst (within a moment of the first tap, or of the last one dropped) are dropped too,
 * so a burst acts once even against an instant server. A failure leaves the state as it was and frees the guard
 * once drawn, unless a burst is still under way. Resolves to the result, or undefined when dropped or failed.
 */
export function useSubmit<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: SubmitOptions<R> = {},
): { run: (...args: A) => Promise<R | undefined>; running: boolean } {
  const [running, setRunning] = useState(false)
  const lock = useRef<{ held: boolean; lastTap: number }>({ held: false, lastTap: 0 })

  const run = useMemoizedFn(async (...args: A): Promise<R | undefined> => {
    const guard = lock.current
    if (guard.held) {
      guard.lastTap = Date.now()
      return undefined
    }
    guard.held = true
    const firstTap = Date.now()
    guard.lastTap = 0
    setRunning(true)
    let outcome: R | undefined
    let failure: { error: unknown } | null = null
    try {
      outcome = await action(...args)
    } catch (error) {
      failure = { error }
      outcome = undefined
    }
    // The reload the action awaited has set its state: the button and the message come back once it is drawn.
    await nextPaint()
    setRunning(false)
    if (failure) {
      exceptionToast(failure.error, options.errorPrefix)
      options.onError?.(failure.error)
    } else {
      const text = typeof options.success === 'function' ? options.success(outcome as R) : options.success
      if (text) void Toast.info(text, options.successDuration ? { duration: options.successDuration } : {})
    }
    const succeeded = !failure
    const release = () => {
      const until = Math.max(succeeded ? firstTap + SEEN_MS : 0, guard.lastTap ? guard.lastTap + SEEN_MS : 0)
      const wait = until - Date.now()
      if (wait > 0) setTimeout(release, wait)
      else guard.held = false
    }
    release()
    return outcome
  })

  return { run, running }
}
