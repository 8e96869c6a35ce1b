import { redact } from '@packages/http/redact'
import type { Middleware } from '@reduxjs/toolkit'

/** Development aid: every action with the state before and after it, secrets masked. */
export const actionLogger: Middleware = (api) => (next) => (action) => {
  const before = api.getState()
  const result = next(action)
  const type = (action as { type?: unknown })?.type
  console.groupCollapsed(`🚀 ~ action ${String(type)}`)
  console.log('prev state', redact(before))
  console.log('action', redact(action))
  console.log('next state', redact(api.getState()))
  console.groupEnd()
  return result
}
