import { logFailure } from './log'

/**
 * How the app's refresh flow (`SessionHooks.refreshToken`) ended: a new session stored; the server refused the
 * refresh token, so the session is over; or another failure (a busy or unreadable answer) that keeps the session and
 * fails the waiting requests with that failure.
 */
export type RefreshOutcome = { state: 'done' } | { state: 'refused' } | { state: 'failed'; failure: unknown }

/** idle → refreshing → done / refused / failed; the next 401 after an end starts from refreshing again. */
export type RefreshState = { state: 'idle' } | { state: 'refreshing' } | RefreshOutcome

/**
 * The refresh flow's own requests carry this header (stripped before sending): a 401 to one of them is never
 * refreshed, since it would wait on the refresh it belongs to.
 */
export const REFRESH_FLOW_HEADER = 'qv-refresh-flow'
export const refreshFlowMark = { [REFRESH_FLOW_HEADER]: 'follow' } as const

export const REFRESH_DONE: RefreshOutcome = { state: 'done' }
export const REFRESH_REFUSED: RefreshOutcome = { state: 'refused' }

/**
 * What a failed refresh request means: a 401 or 403, as a status or as the envelope's code, refuses the refresh
 * token; anything else is a failure that leaves the session for the next try.
 */
export function failedRefresh(failure: unknown): RefreshOutcome {
  const record = (failure ?? {}) as {
    status?: unknown
    data?: unknown
    response?: { status?: unknown; data?: unknown }
  }
  const status = Number(record.response?.status ?? record.status)
  const body = record.response ? record.response.data : record.data
  const code = body && typeof body === 'object' ? String((body as { errcode?: unknown }).errcode ?? '') : ''
  if (status === 401 || status === 403 || code === '401' || code === '403') return REFRESH_REFUSED
  return { state: 'failed', failure }
}

export interface RefreshSteps {
  /** The refresh itself; a throw counts as a failure with what was thrown. */
  run(): Promise<RefreshOutcome>
  /** Ends the refused session, once per refusal, before the waiting requests hear of it. */
  ended(): Promise<unknown>
}

/** One shared refresh: every 401 that comes while it runs waits for the same outcome. */
export function tokenRefresh(steps: RefreshSteps) {
  let state: RefreshState = { state: 'idle' }
  let running: Promise<RefreshOutcome> | null = null

  async function settle(): Promise<RefreshOutcome> {
    let outcome: RefreshOutcome
    try {
      // A flow that reports nothing has renewed nothing.
      outcome = (await steps.run()) ?? { state: 'failed', failure: new Error('刷新 token 无结果') }
    } catch (error) {
      logFailure('刷新 token 失败', error)
      outcome = { state: 'failed', failure: error }
    }
    if (outcome.state === 'refused') {
      try {
        await steps.ended()
      } catch (error) {
        logFailure('结束会话失败', error)
      }
    }
    return outcome
  }

  return {
    get current(): RefreshState {
      return state
    },
    /** The refresh under way, or a new one. */
    refresh(): Promise<RefreshOutcome> {
      if (running) return running
      state = { state: 'refreshing' }
      const current = settle().then((outcome) => {
        state = outcome
        running = null
        return outcome
      })
      running = current
      return current
    },
  }
}

export type TokenRefresh = ReturnType<typeof tokenRefresh>
