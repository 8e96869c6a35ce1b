import { getFeedbackState, resetFeedback, type ToastOptions } from '@platform/feedback'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Toast } from './Toast'

const platform = vi.hoisted(() => ({ refuse: false }))

vi.mock('@platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@platform/feedback')>()
  return {
    ...real,
    showToast: (options: ToastOptions) => {
      if (!platform.refuse) return real.showToast(options)
      const error = { errMsg: 'showToast:fail refused' }
      options.fail?.(error)
      options.complete?.(error)
      return Promise.reject(error)
    },
  }
})

beforeEach(() => {
  vi.useFakeTimers()
  platform.refuse = false
  resetFeedback()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('Toast options', () => {
  it.each([
    ['info', '已是最新版本', {}, { title: '已是最新版本', icon: 'none', duration: 1500 }],
    ['success', '提交成功', { duration: 3000 }, { title: '提交成功', icon: 'success', duration: 3000 }],
    ['info', '已保存', { duration: 0 }, { title: '已保存', icon: 'none', duration: 1500 }],
    // The text and the icon are the operation's, whatever the caller passes; other options go through.
    [
      'error',
      '失败了',
      { title: '别的', icon: 'success', mask: true },
      { title: '失败了', icon: 'error', duration: 1500, mask: true },
    ],
  ] as const)('%s(%s, %o) shows %o', (kind, title, options, shown) => {
    Toast[kind](title, options as any)
    expect(getFeedbackState().toast).toMatchObject(shown)
  })
})

describe('Toast callbacks wait for the toast to run its course', () => {
  it.each([
    ['the caller’s duration', 3000, 3000],
    ['1500 ms without a duration', undefined, 1500],
    ['1500 ms for a duration of 0', 0, 1500],
  ])('after %s', (_, duration, wait) => {
    const success = vi.fn()
    const complete = vi.fn()
    Toast.success('好了', { duration, success, complete })
    vi.advanceTimersByTime(wait - 1)
    expect(success).not.toHaveBeenCalled()
    expect(complete).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(success).toHaveBeenCalledWith({ errMsg: 'showToast:ok' })
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it('a toast the platform refuses calls fail after the duration and does not reject', async () => {
    platform.refuse = true
    const fail = vi.fn()
    const result = Toast.info('无法显示', { fail })
    await expect(result).resolves.toEqual({ errMsg: 'showToast:fail refused' })
    vi.advanceTimersByTime(1499)
    expect(fail).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'showToast:fail refused' })
  })
})
