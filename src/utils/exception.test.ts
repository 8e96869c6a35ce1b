// @vitest-environment node
import { getFeedbackState, resetFeedback } from '@platform/feedback'
import axios from 'axios'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import health from '../../local-backend/routes/01-health'
import { Backend } from '../../local-backend/server'
import { exceptionHandler, exceptionToast, failureStatus, returnErrmsg } from './exception'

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

async function httpError(status: number, errmsg?: string): Promise<unknown> {
  if (errmsg) backend.faults.push({ path: '/health', status, errmsg })
  else backend.faults.push({ path: '/health', status })
  return axios
    .get(`${backend.origin}/health`, { headers: { Authorization: 'bearer 0123456789abcdef' } })
    .catch((e) => e)
}

let logged: unknown[][]
beforeEach(() => {
  resetFeedback()
  logged = []
  vi.spyOn(console, 'error').mockImplementation((...args) => {
    logged.push(args)
  })
})

const toastText = () => getFeedbackState().toast?.title

describe('exceptionToast', () => {
  it.each([
    ['an envelope failure with a prefix', () => envelopeFailure, '登录失败', '登录失败 验证码错误'],
    ['an envelope failure without a prefix', () => envelopeFailure, '', ' 验证码错误'],
    ['an HTTP error with a server message', () => httpError(500, '服务繁忙'), '', ' 服务繁忙'],
    [
      'a transport error',
      () => axios.get('http://127.0.0.1:1/nothing').catch((e) => e),
      '网络异常',
      /^网络异常 connect ECONNREFUSED/,
    ],
    ['a platform failure', () => ({ errMsg: 'getLocation:fail auth deny' }), '', ' getLocation:fail auth deny'],
    ['a plain {} with a prefix', () => ({}), '最多只可选择1张图片', '最多只可选择1张图片 '],
    ['a failure with only a status', () => ({ statusCode: 502 }), '', ' 502'],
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
    exceptionToast(failure)
    expect(getFeedbackState().toast).toBeNull()
    expect(logged.map((line) => line[0])).toEqual(['脚本错误--- :'])
  })
})

describe('returnErrmsg', () => {
  it('prefers the server’s message of an HTTP error over the transport’s own', async () => {
    const error: any = await httpError(503, '系统维护中')
    expect(error.message).toMatch(/status code 503/)
    expect(returnErrmsg(error)).toBe('系统维护中')
  })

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
    expect(failureStatus(failure)).toBe(status)
  })

  it('logs a request failure only when asked, and a script error always', () => {
    exceptionHandler(envelopeFailure)
    expect(logged).toEqual([])
    exceptionHandler(envelopeFailure, true)
    exceptionHandler(new TypeError('x is undefined'))
    expect(logged.map((line) => line[0])).toEqual(['请求错误--- :', '脚本错误--- :'])
  })

  it('never logs the Authorization header of a failed request', async () => {
    exceptionHandler(await httpError(500, '服务繁忙'), true)
    exceptionHandler(envelopeFailure, true)
    exceptionToast({ config: { headers: { Authorization: 'bearer 0123456789abcdef' } }, message: 'x' })
    const text = JSON.stringify(logged)
    expect(logged).toHaveLength(3)
    expect(text).not.toContain('0123456789abcdef')
  })
})
