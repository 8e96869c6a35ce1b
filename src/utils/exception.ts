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

/**
 * Why a success answer without its data failed: the server's own word, unless it is only the success wording, else
 * the caller's message.
 */
export function emptyAnswerMessage(
  answer: { errmsg?: unknown; message?: unknown } | null | undefined,
  fallback: string,
): string {
  for (const said of [answer?.errmsg, answer?.message]) {
    if (typeof said === 'string' && said.trim() && !/成功|^(ok|success)$/i.test(said.trim())) return said.trim()
  }
  return fallback
}

const NETWORK_FAILURE_MESSAGE = '网络异常，请检查网络后重试'
const SERVER_FAILURE_MESSAGE = '服务异常，请稍后重试'

/** A request that got no answer at all: a lost connection, a timeout, an aborted or cancelled call. */
function isTransportFailure(failure: Record<string, unknown>): boolean {
  return failure.isAxiosError === true && !failure.response
}

/**
 * The failure's text: the server's message first (envelope, then an HTTP error's body); a request without an answer,
 * or with one that carries no message (an HTML page, broken JSON), gets a readable text instead of the transport's
 * English or a bare status; then a platform's or a script's own message.
 */
export function returnErrmsg(failure: Failure): string {
  if (!isRecord(failure)) return ''
  const data = isRecord(failure.data) ? failure.data : {}
  const inner = nested(failure, 'response', 'data')
  const responseData = isRecord(inner) ? inner : {}
  for (const candidate of [data.errmsg, data.message, responseData.errmsg, responseData.message]) {
    const found = text(candidate)
    if (found) return found
  }
  if (isTransportFailure(failure)) return NETWORK_FAILURE_MESSAGE
  if (failureStatus(failure) !== undefined) return SERVER_FAILURE_MESSAGE
  for (const candidate of [failure.message, failure.errMsg]) {
    const found = text(candidate)
    if (found) return found
  }
  return ''
}

function fieldsOf(failure: Failure): Record<string, unknown> {
  return isRecord(failure) ? { ...failure } : {}
}

/**
 * Logs a failure; shows nothing. A request failure always leaves its line with the status and the answer (redacted);
 * `logResponse` adds the whole failure and its fields.
 */
export function exceptionHandler(failure: Failure, logResponse = false): void {
  if (isRecord(failure) && isTransportFailure(failure)) {
    console.error(
      '请求错误--- :',
      failure.code ?? '',
      redact(failure.message),
      redact(nested(failure, 'config', 'url')),
      ...(logResponse ? ['\n', redact(fieldsOf(failure))] : []),
    )
    return
  }
  const status = failureStatus(failure)
  if (status === undefined) {
    console.error('脚本错误--- :', redact(failure), redact(fieldsOf(failure)))
    return
  }
  const answer =
    isRecord(failure) && failure.response ? nested(failure, 'response', 'data') : (failure as { data?: unknown }).data
  const detail = logResponse ? ['\n', redact(failure), redact(fieldsOf(failure))] : []
  console.error('请求错误--- :', status, redact(answer), ...detail)
}

/**
 * Logs a failure, then shows the prefix and its message (or its status) as a toast: no blank before a message
 * without a prefix, and the prefix once when the message already begins with it.
 */
export function exceptionToast(failure: Failure, prefix = ''): void {
  exceptionHandler(failure)
  const message = returnErrmsg(failure) || text(failureStatus(failure))
  const shown = !prefix || message.startsWith(prefix) ? message : `${prefix} ${message}`
  if (shown.trim()) void Toast.info(shown)
}
