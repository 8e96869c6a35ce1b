/*
 * Drives the delay hook against the real router with fake timers. A detail page is opened over a
 * home page, a step is scheduled on it, and the tests then advance the clock, with or without
 * another page opening or the detail page closing in between.
 */
import { PageContext, useDidShow } from '@platform/page'
import { setAppConfig } from '@platform/registry'
import {
  getCurrentInstance,
  launch,
  markLoaded,
  navigateBack,
  navigateTo,
  type PageInstance,
  resetRouter,
} from '@platform/router'
import { act, renderHook } from '@testing-library/react'
import { type ReactNode, useEffect } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageDelay } from './usePageDelay'

const entry = (path: string) => ({ path, name: path, config: {}, load: async () => ({ default: () => null }) })

/**
 * Sibling effects run in tree order, so placed after the children this marks the page loaded once
 * the hook's own effects have run.
 */
function LoadTrigger({ page }: { page: PageInstance }) {
  useEffect(() => markLoaded(page), [page])
  return null
}

/** Opens the detail page over the home page the way the host does: the page's tree first, then its load. */
function openDetail(onShow?: (later: ReturnType<typeof usePageDelay>['later']) => void) {
  // The home page comes first so that the detail page has something to go back to.
  launch('/pages/index/index')
  markLoaded(getCurrentInstance()!)
  void navigateTo({ url: '/pages/activity/detail/index?id=1' })
  const page = getCurrentInstance()!
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PageContext.Provider value={page}>
      {children}
      <LoadTrigger page={page} />
    </PageContext.Provider>
  )
  const { result } = renderHook(
    () => {
      const delay = usePageDelay()
      useDidShow(() => onShow?.(delay.later))
      return delay
    },
    { wrapper },
  )
  return { page, later: result.current.later }
}

function pushLogin() {
  act(() => void navigateTo({ url: '/pages/login/index' }))
  markLoaded(getCurrentInstance()!)
}

beforeEach(() => {
  // The fake clock must be in place before a step is scheduled, or its timeout would run on real
  // time.
  vi.useFakeTimers()
  setAppConfig({
    pages: [entry('pages/index/index'), entry('pages/activity/detail/index'), entry('pages/login/index')],
    window: {},
  })
})
// The router's page stack is shared by the tests, so it is emptied after each one.
afterEach(() => {
  vi.useRealTimers()
  resetRouter()
})

describe('usePageDelay', () => {
  it('runs a step scheduled when the page shows', () => {
    const step = vi.fn()
    openDetail((later) => later(1500, step))
    vi.advanceTimersByTime(1500)
    expect(step).toHaveBeenCalledTimes(1)
  })

  it('runs the step after its time while the page is on top', () => {
    const step = vi.fn()
    const { later } = openDetail()
    later(3500, step)
    // One millisecond short of 3500 nothing may run; the next tick reaches it exactly.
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
        // Here the detail page is on top again when the time comes, so the check inside the timer
        // would let the step through. Only the cancelling on hide explains why it never runs.
        pushLogin()
        act(() => void navigateBack())
      },
    ],
  ])('drops the step when %s', (_name, meanwhile) => {
    const step = vi.fn()
    const { later } = openDetail()
    later(3500, step)
    vi.advanceTimersByTime(1000)
    meanwhile()
    // With 1000 already gone, 5000 more goes well past the 3500 the step was due at.
    vi.advanceTimersByTime(5000)
    expect(step).not.toHaveBeenCalled()
  })

  it('drops the step when the page goes away', () => {
    const step = vi.fn()
    const { later, page } = openDetail()
    later(1500, step)
    act(() => void navigateBack())
    // This confirms that the page really unloaded, so the missing step below is not just a step
    // that was still waiting.
    expect(page.unloaded).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(step).not.toHaveBeenCalled()
  })
})
