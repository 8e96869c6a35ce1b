/*
 * Checks the stale-answer guard with promises that the tests settle by hand, so they decide which
 * load answers first. The default error handler is replaced by a spy, which shows whether a
 * failure reached the toast.
 */
import { act, renderHook } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/testing/deferred'
import { useLatestLoad } from './useLatestLoad'

/**
 * vi.mock is hoisted above ordinary declarations, so the spy has to be hoisted too for the factory
 * to use it.
 */
const shown = vi.hoisted(() => vi.fn())
vi.mock('@/utils/exception', () => ({ exceptionToast: shown }))

describe('useLatestLoad', () => {
  it('keeps its guard across redraws, so a load started before one is still judged by it', () => {
    const { result, rerender } = renderHook(() => useLatestLoad())
    const first = result.current
    rerender()
    // The same object means the same counter; a new one on redraw would also upset effects that
    // depend on it.
    expect(result.current).toBe(first)
  })

  it.each([
    ['answers', (older: ReturnType<typeof deferred<string>>) => older.resolve('old')],
    ['fails', (older: ReturnType<typeof deferred<string>>) => older.reject(new Error('old'))],
  ])('an older load that %s after a newer one changes nothing', async (_, settle) => {
    shown.mockReset()
    const { result } = renderHook(() => useLatestLoad())
    const older = deferred<string>()
    const newer = deferred<string>()
    const apply = vi.fn()
    let runs: Promise<void>[] = []
    act(() => {
      // The older load takes number 1 and the newer number 2, so whatever the older one does, its
      // check compares 1 with 2 and fails.
      runs = [result.current.run(() => older.promise, apply), result.current.run(() => newer.promise, apply)]
    })
    newer.resolve('new')
    settle(older)
    await act(() => Promise.all(runs))
    expect(apply.mock.calls).toEqual([['new']])
    expect(shown).not.toHaveBeenCalled()
  })

  it("shows the newest load's failure through the given handler, or the toast by default", async () => {
    shown.mockReset()
    const { result } = renderHook(() => useLatestLoad())
    const onError = vi.fn()
    const failure = { data: { errcode: '500', errmsg: '服务繁忙' } }
    await act(() => result.current.run(() => Promise.reject(failure), vi.fn(), onError))
    expect(onError).toHaveBeenCalledWith(failure)
    expect(shown).not.toHaveBeenCalled()
    await act(() => result.current.run(() => Promise.reject(failure), vi.fn()))
    expect(shown).toHaveBeenCalledWith(failure)
  })

  it('drop makes every load under way stale, and a check from begin reports it', async () => {
    const { result } = renderHook(() => useLatestLoad())
    const live = result.current.begin()
    expect(live()).toBe(true)
    const pending = deferred<string>()
    const apply = vi.fn()
    let run: Promise<void> | undefined
    act(() => {
      run = result.current.run(() => pending.promise, apply)
    })
    // Starting the run already outdated this check, since run calls begin and moves the counter
    // from 1 to 2. The drop then moves it to 3, which leaves the pending run stale as well.
    expect(live()).toBe(false)
    result.current.drop()
    pending.resolve('late')
    await act(() => run!)
    expect(apply).not.toHaveBeenCalled()
  })
})
