import { useLockFn, useMemoizedFn } from 'ahooks'
import { useState } from 'react'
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
 * was dropped or failed. The lock is ahooks' `useLockFn`; a guard without this toast policy uses that directly.
 */
export function useSubmit<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: SubmitOptions<R> = {},
): { run: (...args: A) => Promise<R | undefined>; running: boolean } {
  const [running, setRunning] = useState(false)

  const run = useLockFn(
    useMemoizedFn(async (...args: A): Promise<R | undefined> => {
      setRunning(true)
      try {
        const result = await action(...args)
        const text = typeof options.success === 'function' ? options.success(result) : options.success
        if (text) void Toast.info(text, options.successDuration ? { duration: options.successDuration } : {})
        return result
      } catch (error) {
        exceptionToast(error, options.errorPrefix)
        options.onError?.(error)
        return undefined
      } finally {
        setRunning(false)
      }
    }),
  )

  return { run, running }
}
