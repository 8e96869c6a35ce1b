import { failure, Raw } from './envelope'

/** A failure or a delay the tests ask for, answered instead of (or before) the route's own answer. */
export interface Fault {
  method?: string
  path: string
  status?: number
  errcode?: string
  errmsg?: string
  delayMs?: number
  /** The answer as given, instead of a failing envelope: text is sent as an HTML page, anything else as JSON. */
  body?: unknown
  /** How many requests it hits; absent means one. */
  times?: number
}

/** The first fault for this request, counted down; it leaves the list once it has hit as often as asked. */
export function takeFault(faults: Fault[], method: string, path: string): Fault | undefined {
  const index = faults.findIndex(
    (f) =>
      (!f.method || f.method === method) &&
      (f.path === path || (f.path.endsWith('*') && path.startsWith(f.path.slice(0, -1)))),
  )
  if (index < 0) return undefined
  const fault = faults[index]!
  const left = (fault.times ?? 1) - 1
  if (left <= 0) faults.splice(index, 1)
  else fault.times = left
  return fault
}

/** What a fault answers in the route's place, after its delay; none when it only delays. */
export async function faultAnswer(fault: Fault): Promise<{ status: number; body: unknown } | null> {
  if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
  const status = fault.status ?? 200
  if (fault.body !== undefined) {
    const raw = fault.body
    return { status, body: typeof raw === 'string' ? new Raw(status, raw, { 'Content-Type': 'text/html' }) : raw }
  }
  if (fault.status || fault.errcode) {
    return { status, body: failure(fault.errcode ?? String(fault.status), fault.errmsg ?? '服务繁忙，请稍后再试') }
  }
  return null
}
