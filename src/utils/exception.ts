import { redact } from '@packages/http/redact'
import { Toast } from './Toast'

/** Whatever a rejection or a throw carries: nothing about it is known until a guard below has looked. */
type Failure = unknown

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object'
}

/** A field of a record inside the failure (`response.status`), or undefined when either is missing. */
function nested(failure: Record<string, unknown>, key: string, field: string): unknown {
  const inner = failure[key]
  return isRecord(inner) ? inner[field] : undefined
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * The HTTP status of a failure. Platform failures carry `statusCode`, the client's rejections `status` (an envelope
 * failure) or `response.status` (an HTTP error status); reading only `statusCode` would miss every request failure.
 */
export function failureStatus(failure: Failure): number | string | undefined {
  if (!isRecord(failure)) return undefined
  for (const value of [failure.statusCode, failure.status, nested(failure, 'response', 'status')]) {
    if (typeof value === 'number' || (typeof value === 'string' && value !== '')) return value
  }
  return undefined
}

/** The failure's text: the server's message first (envelope, then an HTTP error's body), then the transport's. */
export function returnErrmsg(failure: Failure): string {
  if (!isRecord(failure)) return ''
  const data = isRecord(failure.data) ? failure.data : {}
  const inner = nested(failure, 'response', 'data')
  const responseData = isRecord(inner) ? inner : {}
  for (const candidate of [
    data.errmsg,
    data.message,
    responseData.errmsg,
    responseData.message,
    failure.message,
    failure.errMsg,
  ]) {
    const found = text(candidate)
    if (found) return found
  }
  return ''
}

function fieldsOf(failure: Failure): Record<string, unknown> {
  return isRecord(failure) ? { ...failure } : {}
}

/** Logs a failure; shows nothing. A request failure is logged only when `logResponse` asks for it. */
export function exceptionHandler(failure: Failure, logResponse = false): void {
  if (failureStatus(failure) === undefined) {
    console.error('脚本错误--- :', redact(failure), redact(fieldsOf(failure)))
    return
  }
  if (logResponse) console.error('请求错误--- :', redact(failure), '\n', redact(fieldsOf(failure)))
}

/** Logs a failure, then shows the prefix and its message (or its status) as a toast. */
export function exceptionToast(failure: Failure, prefix = ''): void {
  exceptionHandler(failure)
  const message = returnErrmsg(failure) || text(failureStatus(failure))
  const shown = `${prefix} ${message}`
  if (shown.trim()) void Toast.info(shown)
}
