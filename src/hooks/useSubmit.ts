import { useCallback, useRef, useState } from 'react'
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
 * The one submit guard: while an action runs (its request and the reload it awaits), further taps do nothing,
 * so a burst of taps acts once, on the state the user saw. Resolves to the result, or undefined when the call
 * was dropped or failed.
 */
export function useSubmit<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: SubmitOptions<R> = {},
): { run: (...args: A) => Promise<R | undefined>; running: boolean } {
  const lock = useRef(false)
  const [running, setRunning] = useState(false)
  const latest = useRef({ action, options })
  latest.current = { action, options }

  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    if (lock.current) return undefined
    lock.current = true
    setRunning(true)
    const { action: act, options: opts } = latest.current
    try {
      const result = await act(...args)
      const text = typeof opts.success === 'function' ? opts.success(result) : opts.success
      if (text) void Toast.info(text, opts.successDuration ? { duration: opts.successDuration } : {})
      return result
    } catch (error) {
      exceptionToast(error, opts.errorPrefix)
      opts.onError?.(error)
      return undefined
    } finally {
      lock.current = false
      setRunning(false)
    }
  }, [])

  return { run, running }
}
