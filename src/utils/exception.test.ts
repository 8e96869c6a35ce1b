// @vitest-environment node
import { getFeedbackState, resetFeedback } from '@platform/feedback'
import axios, { type AxiosRequestConfig } from 'axios'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import health from '../../local-backend/routes/01-health'
import { Backend, type Fault } from '../../local-backend/server'
import { emptyAnswerMessage, exceptionHandler, exceptionToast, failureStatus, returnErrmsg } from './exception'

/**
 * One HTTP server with only the health route serves the whole file. Port 0 lets the system pick a
 * free port, so `origin` can be read only after `beforeAll` has run.
 */
let backend: Backend
beforeAll(async () => {
  backend = new Backend({ quiet: true, testHooks: true })
  backend.use(health)
  await backend.listen(0)
})
afterAll(() => backend.close())

// What the HTTP client rejects with: the transport response of a failing envelope, or the transport error.
const envelopeFailure = {
  status: 200,
  headers: {},
  config: { headers: { Authorization: 'bearer 0123456789abcdef' } },
  data: { errcode: '1001', errmsg: '验证码错误', message: '验证码错误', data: null },
}

/** What the client's envelope check rejects with: the response whose body is not a passing envelope. */
async function answer(fault: Fault, config: AxiosRequestConfig = {}): Promise<unknown> {
  // The fault has to be in place before the request it is meant for.
  backend.faults.push(fault)
  // By default axios rejects any status outside 200–299, so a 502 leaves here as the client's own
  // error and never reaches the body check.
  const response = await axios.get(`${backend.origin}/health`, config)
  // A record without an `errcode` is returned as the answer. An HTML string or `{ errcode: '1001'
  // }` makes the function throw the whole response, with its status and config, not just the body.
  const body = response.data
  if (body && typeof body === 'object' && !body.errcode) return response.data
  throw response
}

async function httpError(status: number, errmsg?: string): Promise<unknown> {
  if (errmsg) backend.faults.push({ path: '/health', status, errmsg })
  else backend.faults.push({ path: '/health', status })
  // The catch turns the rejection into the returned value, so callers hold the error itself. The
  // token goes along in the error's config, which gives the Authorization test at the end
  // something to look for.
  return axios
    .get(`${backend.origin}/health`, { headers: { Authorization: 'bearer 0123456789abcdef' } })
    .catch((e) => e)
}

/**
 * One entry for each `console.error` call, holding its arguments: the label first, then the
 * details.
 */
let logged: unknown[][]
beforeEach(() => {
  resetFeedback()
  logged = []
  // The spy pushes to whichever array `logged` holds at that moment, so each test sees its own
  // lines only.
  vi.spyOn(console, 'error').mockImplementation((...args) => {
    logged.push(args)
  })
})

const toastText = () => getFeedbackState().toast?.title

// The rows hold functions, not failures, because the table is read while tests are collected,
// before the server has started. Prefix and message are joined by a space, which stays when there
// is no message: `{}` under a prefix shows the prefix and a trailing space.
describe('exceptionToast', () => {
  it.each([
    ['an envelope failure with a prefix', () => envelopeFailure, '登录失败', '登录失败 验证码错误'],
    ['an envelope failure without a prefix', () => envelopeFailure, '', '验证码错误'],
    ['an HTTP error with a server message', () => httpError(500, '服务繁忙'), '', '服务繁忙'],
    [
      'a transport error under the prefix its message begins with, said once',
      () => axios.get('http://127.0.0.1:1/nothing').catch((e) => e),
      '网络异常',
      '网络异常，请检查网络后重试',
    ],
    ['a platform failure', () => ({ errMsg: 'getLocation:fail auth deny' }), '', 'getLocation:fail auth deny'],
    ['a plain {} with a prefix', () => ({}), '最多只可选择1张图片', '最多只可选择1张图片 '],
    ['a failure with only a status', () => ({ statusCode: 502 }), '', '服务异常，请稍后重试'],
  ])('%s shows %j', async (_, make, prefix, shown: string | RegExp) => {
    exceptionToast(await make(), prefix)
    if (typeof shown === 'string') expect(toastText()).toBe(shown)
    else expect(toastText()).toMatch(shown)
    expect(getFeedbackState().toast?.icon).toBe('none')
  })

  it.each([
    ['an empty record', {}],
    ['nothing at all', undefined],
    ['a blank message', { message: '' }],
  ])('%s without a prefix shows nothing but logs a script error', (_, failure) => {
    // With neither prefix nor message there is nothing to tell the user, yet exactly one line must
    // still reach the log.
    exceptionToast(failure)
    expect(getFeedbackState().toast).toBeNull()
    expect(logged.map((line) => line[0])).toEqual(['脚本错误--- :'])
  })
})

// Two fixed texts cover failures without a usable message: the network one when no answer arrived,
// the service one when an answer did. A server message takes their place. The timeout row delays
// the answer by 300 ms against a limit of 50 ms.
describe('readable messages', () => {
  it.each([
    ['a lost connection', () => axios.get('http://127.0.0.1:1/nothing'), '网络异常，请检查网络后重试'],
    [
      'a timed-out answer',
      () => answer({ path: '/health', delayMs: 300 }, { timeout: 50 }),
      '网络异常，请检查网络后重试',
    ],
    [
      'a cancelled request',
      () => axios.get(`${backend.origin}/health`, { signal: AbortSignal.abort() }),
      '网络异常，请检查网络后重试',
    ],
    ['an HTML page with 200', () => answer({ path: '/health', body: '<html>gateway</html>' }), '服务异常，请稍后重试'],
    ['a 502 without a message', () => answer({ path: '/health', status: 502, body: '' }), '服务异常，请稍后重试'],
    [
      'an envelope code without a message',
      () => answer({ path: '/health', body: { errcode: '1001' } }),
      '服务异常，请稍后重试',
    ],
    ['a 500 with the server’s message', () => httpError(500, '服务繁忙'), '服务繁忙'],
  ])('%s shows %j and logs the detail', async (_, make, shown) => {
    // Starting from a resolved promise brings a synchronous throw and a rejection to the same
    // catch. A `make` that resolves would hand its answer on as the failure.
    const failure = await Promise.resolve()
      .then(make)
      .catch((error: unknown) => error)
    exceptionToast(failure)
    expect(toastText()).toBe(shown)
    expect(logged.map((line) => line[0])).toEqual(['请求错误--- :'])
    // The label is cut off first, so a line with the label alone joins to an empty text and fails.
    expect(logged[0]!.slice(1).join(' ')).not.toBe('')
  })
})

// A success wording cannot explain why the data is missing, so the caller's fallback is shown
// instead. Any other server text wins, with `message` used when `errmsg` is empty.
describe('emptyAnswerMessage', () => {
  it.each([
    ['the success wording', { errcode: '0000', errmsg: '操作成功', message: '操作成功' }, '活动不存在'],
    ['an English success', { errmsg: 'success' }, '活动不存在'],
    ['no message at all', {}, '活动不存在'],
    ['no answer', null, '活动不存在'],
    ['the server’s own word', { errmsg: '活动已删除' }, '活动已删除'],
    ['a word only in message', { errmsg: '', message: '活动已下架' }, '活动已下架'],
  ])('%s gives %j', (_, answer, shown) => {
    expect(emptyAnswerMessage(answer, '活动不存在')).toBe(shown)
  })
})

describe('returnErrmsg', () => {
  it('prefers the server’s message of an HTTP error over the transport’s own', async () => {
    const error: any = await httpError(503, '系统维护中')
    // Shows that the error really carries a competing text of its own, without which the
    // preference below would prove nothing.
    expect(error.message).toMatch(/status code 503/)
    expect(returnErrmsg(error)).toBe('系统维护中')
  })

  // The order is the body's `errmsg`, the body's `message`, the failure's `message`, then its
  // `errMsg`; an empty text passes the turn to the next. A bare string or null gives an empty
  // text.
  it.each([
    [{ data: { errmsg: '', message: '参数错误' } }, '参数错误'],
    [{ data: { errmsg: '无权限', message: '参数错误' }, message: 'x' }, '无权限'],
    [{ message: 'boom', errMsg: 'request:fail' }, 'boom'],
    [{ errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    ['just a text', ''],
    [null, ''],
  ])('%j gives %j', (failure, text) => {
    expect(returnErrmsg(failure)).toBe(text)
  })
})

describe('exceptionHandler', () => {
  it.each([
    ['a platform statusCode', { statusCode: 500 }, 500],
    ['an envelope failure', envelopeFailure, 200],
    ['an HTTP error', { message: 'Request failed', response: { status: 401 } }, 401],
    ['a thrown error', new Error('oops'), undefined],
    ['a response that is no record', { message: 'x', response: 'gone' }, undefined],
    ['a status that is neither number nor text', { status: { code: 1 }, response: { status: 502 } }, 502],
  ])('reads the status of %s', (_, failure, status) => {
    // An unusable `status` does not end the search: `{ code: 1 }` is passed over and the
    // response's 502 is taken.
    expect(failureStatus(failure)).toBe(status)
  })

  it('logs a request failure with its status and answer, the whole failure only when asked', () => {
    exceptionHandler(envelopeFailure)
    // Comparing the whole line proves that nothing follows the status and the body unless the
    // second argument is given.
    expect(logged[0]).toEqual(['请求错误--- :', 200, envelopeFailure.data])
    exceptionHandler(envelopeFailure, true)
    // Only the first four arguments are compared; what comes after the line break is left open
    // here.
    expect(logged[1]!.slice(0, 4)).toEqual(['请求错误--- :', 200, envelopeFailure.data, '\n'])
    exceptionHandler(new TypeError('x is undefined'))
    expect(logged.map((line) => line[0])).toEqual(['请求错误--- :', '请求错误--- :', '脚本错误--- :'])
  })

  it('never logs the Authorization header of a failed request', async () => {
    exceptionHandler(await httpError(500, '服务繁忙'), true)
    exceptionHandler(envelopeFailure, true)
    exceptionToast({ config: { headers: { Authorization: 'bearer 0123456789abcdef' } }, message: 'x' })
    const text = JSON.stringify(logged)
    // Three calls must give three lines; otherwise a call that logged nothing would pass the token
    // check below.
    expect(logged).toHaveLength(3)
    expect(text).not.toContain('0123456789abcdef')
  })
})
