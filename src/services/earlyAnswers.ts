import { selectCity, selectUid, store } from '@/store'

type Ask<A extends unknown[], R> = (...args: A) => Promise<R>

interface Early {
  key: string
  answer: Promise<unknown>
  until: number
}

/** How long an answer asked at launch waits for its page; older, the page asks again. */
export const EARLY_KEEP_MS = 10000

const kept = new Map<Ask<any, any>, Early[]>()

// The city and the user of the moment are part of the key: an answer for another one is never handed out.
function keyOf(args: unknown[]): string {
  const state = store.getState()
  const city = selectCity(state)
  return JSON.stringify([city?.provId, city?.cityId, selectUid(state) ?? null, args])
}

/**
 * Asks now for what a page will ask for once its code has arrived; the page's own identical ask, through
 * `takeEarly`, gets this answer once instead of a second request.
 */
export function askEarly<A extends unknown[], R>(ask: Ask<A, R>, ...args: A): Promise<R> {
  const answer = ask(...args)
  // A failure reaches the page that takes it; one that is never taken is nobody's to report.
  answer.catch(() => undefined)
  const list = kept.get(ask) ?? []
  list.push({ key: keyOf(args), answer, until: Date.now() + EARLY_KEEP_MS })
  kept.set(ask, list)
  return answer
}

/** The ask, answered by a matching early answer when one is waiting. */
export function takeEarly<A extends unknown[], R>(ask: Ask<A, R>): Ask<A, R> {
  return (...args: A) => {
    const list = kept.get(ask)
    if (list) {
      const key = keyOf(args)
      const now = Date.now()
      const index = list.findIndex((early) => early.key === key && early.until >= now)
      const found = index >= 0 ? list.splice(index, 1)[0] : undefined
      // What has waited too long goes too.
      kept.set(
        ask,
        list.filter((early) => early.until >= now),
      )
      if (found) return found.answer as Promise<R>
    }
    return ask(...args)
  }
}
