import { useCallback, useState } from 'react'

/**
 * A form's state that takes only the fields that changed, merged into the newest state: a change that lands late
 * (an upload that ends) never brings back what the form held when it began.
 */
export function usePatchState<T extends object>(initial: T | (() => T)) {
  const [state, setState] = useState<T>(initial)
  const patch = useCallback((changed: Partial<T>) => setState((current) => ({ ...current, ...changed })), [])
  return [state, patch, setState] as const
}
