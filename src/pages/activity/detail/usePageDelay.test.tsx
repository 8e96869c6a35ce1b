/*
 * Checks when a step scheduled through usePageDelay runs and when it is dropped. Each test opens
 * the detail page on a real router with fake timers, takes the hook's later function, and then
 * moves the clock around a push, a pop or an unmount.
 */
import { PageContext } from '@platform/page'
import { setAppConfig } from '@platform/registry'
import { getCurrentInstance, launch, markLoaded, navigateBack, navigateTo, resetRouter } from '@platform/router'
import { act, renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageDelay } from './usePageDelay'

const entry = (path: string) => ({ path, name: path, config: {}, load: async () => ({ default: () => null }) })

/**
 * The hook reads its page from context, so the wrapper provides the very instance the router
 * launched; page events from later navigation then reach the hook under test.
 */
function openDetail() {
  launch('/pages/activity/detail/index?id=1')
  const page = getCurrentInstance()!
  markLoaded(page)
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PageContext.Provider value={page}>{children}</PageContext.Provider>
  )
  const { result, unmount } = renderHook(() => usePageDelay(), { wrapper })
  return { page, later: result.current.later, unmount }
}

function pushLogin() {
  act(() => void navigateTo({ url: '/pages/login/index' }))
  markLoaded(getCurrentInstance()!)
}

// Fake timers go in before the page opens, so the hook's timers are under the test's control; the
// config registers both routes the tests visit.
beforeEach(() => {
  vi.useFakeTimers()
  setAppConfig({ pages: [entry('pages/activity/detail/index'), entry('pages/login/index')], window: {} })
})
afterEach(() => {
  vi.useRealTimers()
  resetRouter()
})

describe('usePageDelay', () => {
  it('runs the step after its time while the page is on top', () => {
    const step = vi.fn()
    const { later } = openDetail()
    later(3500, step)
    // One millisecond short of 3500, then the last one: the step must run neither early nor twice.
    vi.advanceTimersByTime(3499)
    expect(step).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(step).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a login page opened over it', () => pushLogin()],
    [
      'a login page opened and closed again before the time',
      () => {
        // Coming back does not revive the step; being covered once is enough to cancel it.
        pushLogin()
        act(() => void navigateBack())
      },
    ],
  ])('drops the step when %s', (_name, meanwhile) => {
    const step = vi.fn()
    const { later } = openDetail()
    later(3500, step)
    // Navigation happens at 1000, and the clock then reaches 6000, well past the step's 3500.
    vi.advanceTimersByTime(1000)
    meanwhile()
    vi.advanceTimersByTime(5000)
    expect(step).not.toHaveBeenCalled()
  })

  it('drops the step when the page goes away', () => {
    const step = vi.fn()
    const { later, unmount } = openDetail()
    later(1500, step)
    unmount()
    vi.advanceTimersByTime(2000)
    expect(step).not.toHaveBeenCalled()
  })
})
