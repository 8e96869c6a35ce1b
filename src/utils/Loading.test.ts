import { getFeedbackState, type LoadingOptions, resetFeedback } from '@platform/feedback'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Loading } from './Loading'

const platform = vi.hoisted(() => ({ refuse: 0, hides: 0 }))

vi.mock('@platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@platform/feedback')>()
  return {
    ...real,
    showLoading: (options: LoadingOptions) => {
      if (platform.refuse <= 0) return real.showLoading(options)
      platform.refuse--
      const error = { errMsg: 'showLoading:fail refused' }
      options.fail?.(error)
      return Promise.reject(error)
    },
    hideLoading: () => {
      platform.hides++
      return real.hideLoading()
    },
  }
})

beforeEach(() => {
  Loading.hide()
  resetFeedback()
  platform.refuse = 0
  platform.hides = 0
})

const shown = () => getFeedbackState().loading

describe('Loading', () => {
  it('a second show while open is ignored and one hide closes it; a further hide does nothing', () => {
    Loading.show('加载中...')
    Loading.show('提交中...')
    expect(shown()).toMatchObject({ title: '加载中...', mask: true })
    Loading.hide()
    expect(shown()).toBeNull()
    expect(Loading.loading).toBe(false)
    Loading.hide()
    expect(platform.hides).toBe(1)
  })

  it.each([
    ['nothing', undefined, { title: '', mask: true }],
    ['a text', '提交中...', { title: '提交中...', mask: true }],
    ['a record', { title: '上传中', mask: false }, { title: '上传中', mask: false }],
  ])('show with %s opens the indicator with %o', (_, options, expected) => {
    Loading.show(options as any)
    expect(shown()).toEqual(expect.objectContaining(expected))
    expect(Loading.needLoadingRequestCount).toBe(1)
  })

  it('a platform refusal leaves it idle, and the next show opens it', async () => {
    platform.refuse = 1
    Loading.show('加载中...')
    await Promise.resolve()
    expect(Loading.loading).toBe(false)
    expect(Loading.needLoadingRequestCount).toBe(0)
    Loading.show('再试一次')
    expect(shown()).toMatchObject({ title: '再试一次' })
  })

  it('a hide before any show closes nothing', () => {
    Loading.hide()
    expect(platform.hides).toBe(0)
  })
})
