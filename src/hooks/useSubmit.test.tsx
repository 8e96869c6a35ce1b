/*
 * Drives `useSubmit` through `renderHook` and judges it by what a user would notice: how often the
 * action ran, what `run` resolved to, `running`, and the toast and loading indicator read from the
 * platform's shared feedback state. Deferred promises keep an action open so a test can look at
 * the middle of a run before letting it end. Timers and frames are real throughout; some tests
 * replace `Date.now`, which the guard reads to measure a burst. The feedback state outlives a
 * test, so each group resets it first.
 */
import { getFeedbackState, resetFeedback } from '@platform/feedback'
import { act, renderHook, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/testing/deferred'
import { BURST_MS, type SubmitOptions, useSubmit } from './useSubmit'

/**
 * Read anew at each call, so an assertion sees the toast of that moment and not one captured
 * earlier.
 */
const toast = () => getFeedbackState().toast

/**
 * The taps' moments are the test's own, read by the guard as the time of day: a busy machine's slow frames and late
 * timers cannot stretch a burst into pauses. Gives the clock's forward move.
 */
function tapClock(): (ms: number) => void {
  // Starts at the real time and then stands still until moved. Only `Date.now` is replaced: the
  // guard's `setTimeout` still needs real waiting, so tests move this clock and wait as well.
  let now = Date.now()
  vi.spyOn(Date, 'now').mockImplementation(() => now)
  return (ms) => {
    now += ms
  }
}

/** A person's pause after a burst. */
const pause = () => act(() => new Promise<void>((done) => setTimeout(done, BURST_MS + 30)))

function setup<R>(action: () => Promise<R>, options?: SubmitOptions<R>) {
  return renderHook(() => useSubmit(action, options))
}

describe('useSubmit', () => {
  // A toast left by an earlier test would break the checks that none is shown.
  beforeEach(() => resetFeedback())
  // Gives back the real `Date.now`. With a clock that stands still, the guard's remaining wait
  // would never shrink and later tests would find it held.
  afterEach(() => vi.restoreAllMocks())

  it('a burst of taps acts once and holds until the action has resolved; then it acts again', async () => {
    // The action reads `step` when it is called, so assigning a new deferred later gives the next
    // run its own pending promise.
    let step = deferred<string>()
    const action = vi.fn(() => step.promise)
    const { result } = setup(action, { success: '报名成功!' })

    let first: Promise<string | undefined> | undefined
    let second: Promise<string | undefined> | undefined
    // Both taps land in one tick, before React can draw `running`. The second is dropped because
    // the guard is a ref, changed at once.
    act(() => {
      first = result.current.run()
      second = result.current.run()
    })
    expect(action).toHaveBeenCalledTimes(1)
    expect(result.current.running).toBe(true)
    // Nothing is reported while the server has not answered.
    expect(toast()).toBeNull()
    // Resolves while the action is still pending: a dropped call does not wait for the run that
    // holds the guard.
    expect(await second).toBeUndefined()

    // Awaiting `first` inside `act` covers the wait for the paint and the state set after it.
    await act(async () => {
      step.resolve('ok')
      await first
    })
    expect(await first).toBe('ok')
    expect(toast()).toMatchObject({ title: '报名成功!', icon: 'none' })
    expect(result.current.running).toBe(false)

    // `run` resolves before the guard opens, so without this wait the next tap would count as the
    // same burst.
    await pause()
    step = deferred<string>()
    act(() => {
      void result.current.run()
    })
    expect(action).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a text from the result', (text: string) => text, '签到成功!', '签到成功!'],
    ['no text for a result that asks for none', () => undefined, '', null],
  ])('success as a function: %s', async (_name, success, answer, shown) => {
    const { result } = setup(async () => answer, { success })
    await act(async () => {
      await result.current.run()
    })
    // A missing toast becomes null, so one comparison serves both rows.
    expect(toast()?.title ?? null).toBe(shown)
  })

  it.each([
    ['with the success icon when asked', { successIcon: true }, 'success'],
    ['as plain text otherwise', {}, 'none'],
  ] as const)('the success toast shows %s', async (_name, options, icon) => {
    const { result } = setup(async () => 'ok', { success: '删除成功', ...options })
    await act(async () => {
      await result.current.run()
    })
    expect(toast()).toMatchObject({ title: '删除成功', icon })
  })

  it('a tap soon after a failure acts, since the state it meets is the one the user saw', async () => {
    // The HTTP status is 200 and the refusal sits in the body, yet the action rejects.
    const action = vi.fn(() => Promise.reject({ status: 200, data: { errcode: '9999', errmsg: '报名人数已满' } }))
    const { result } = setup(action)
    await act(async () => {
      await result.current.run()
    })
    // No pause here: after a failure with no dropped tap the last moment is 0, so the guard opens
    // at once.
    await act(async () => {
      await result.current.run()
    })
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('holds until the state the action set has been painted, then acts again', async () => {
    const action = vi.fn(async () => 'ok')
    const { result } = setup(action)
    let first: Promise<unknown> | undefined
    act(() => {
      first = result.current.run()
    })
    // The action has resolved, but what it set is not drawn yet: a tap now is part of the same burst.
    await act(async () => {
      // One microtask lets the action settle while the frames of `nextPaint` are still to come.
      await Promise.resolve()
      void result.current.run()
    })
    expect(action).toHaveBeenCalledTimes(1)
    await act(async () => {
      await first
    })
    // The dropped tap set a new last moment, so the guard holds for `BURST_MS` from that tap.
    await pause()
    await act(async () => {
      await result.current.run()
    })
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('taps that keep coming hold the guard until they pause', async () => {
    const later = tapClock()
    let step = deferred<string>()
    const action = vi.fn(() => step.promise)
    const { result } = setup(action)
    let first: Promise<unknown> | undefined
    act(() => {
      first = result.current.run()
      void result.current.run()
    })
    await act(async () => {
      step.resolve('ok')
      await first
    })
    // The burst goes on after the new state is drawn: its taps still meet the guard.
    for (let tap = 0; tap < 3; tap++) {
      // Taps come 50 ms apart, at 50, 100 and 150. The last is beyond 100 ms from the first, yet
      // each is within 100 ms of the one before, so all are dropped.
      later(BURST_MS / 2)
      await act(() => new Promise<void>((done) => setTimeout(done, BURST_MS / 2)))
      act(() => {
        void result.current.run()
      })
    }
    expect(action).toHaveBeenCalledTimes(1)
    // The last tap was at 150 and the clock now reads 280, so the wait is 150 + 100 - 280 = -30
    // and the next check opens the guard.
    later(BURST_MS + 30)
    await pause()
    step = deferred<string>()
    act(() => {
      void result.current.run()
    })
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('after an instant success a tap of the same burst is dropped, and a tap after a pause acts', async () => {
    const later = tapClock()
    const action = vi.fn(async () => 'ok')
    const { result } = setup(action)
    await act(async () => {
      await result.current.run()
    })
    // The clock has not moved since the first tap, so the full 100 ms are still left although the
    // action has ended.
    act(() => {
      void result.current.run()
    })
    expect(action).toHaveBeenCalledTimes(1)
    later(BURST_MS + 30)
    await pause()
    await act(async () => {
      await result.current.run()
    })
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('a refusal shows the prefix and the server’s message, calls onError, frees the guard and resolves empty', async () => {
    // The client rejects with the response whose envelope refused.
    const refusal = { status: 200, data: { errcode: '9999', errmsg: '报名人数已满' } }
    const onError = vi.fn()
    const action = vi.fn(() => Promise.reject(refusal))
    const { result } = setup(action, { success: '报名成功!', errorPrefix: '登录失败', onError })
    // A start value other than undefined, so the check below proves that `run` itself gave
    // undefined.
    let answer: unknown = 'unset'
    await act(async () => {
      answer = await result.current.run()
    })
    expect(answer).toBeUndefined()
    expect(toast()).toMatchObject({ title: '登录失败 报名人数已满' })
    expect(onError).toHaveBeenCalledWith(refusal)
    expect(result.current.running).toBe(false)
    await act(async () => {
      await result.current.run()
    })
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('runs the newest action given, with the arguments of the call', async () => {
    const seen: string[] = []
    const { result, rerender } = renderHook(({ tag }) => useSubmit(async (id: string) => seen.push(`${tag}:${id}`)), {
      initialProps: { tag: 'first' },
    })
    // `run` keeps its identity between renders, so only the newest closure can give the tag
    // `second`.
    rerender({ tag: 'second' })
    await act(async () => {
      await result.current.run('1001')
    })
    expect(seen).toEqual(['second:1001'])
  })
})

describe('useSubmit with the loading indicator', () => {
  beforeEach(() => resetFeedback())
  const indicator = () => getFeedbackState().loading

  // Long enough for the checks right after the run to find a held indicator still up.
  const HOLD = 1000
  const succeed = () => Promise.resolve(true)
  const fail = () => Promise.reject({ data: { errcode: '500', errmsg: '服务繁忙' } })

  // `holdAfterSuccess` counts for a success alone, so the fourth row falls back to `hold`, which
  // is absent, and hides at once.
  it.each<[string, () => Promise<boolean>, NonNullable<SubmitOptions<boolean>['loading']>, boolean]>([
    ['a success', succeed, true, false],
    ['a failure', fail, '提交中...', false],
    ['a success held for the success toast', succeed, { title: '提交中...', holdAfterSuccess: HOLD }, true],
    ['a failure, held only after a success', fail, { title: '提交中...', holdAfterSuccess: HOLD }, false],
    ['a failure held by the hold', fail, { hold: HOLD }, true],
  ])('shows the indicator while the action runs, and after %s', async (_, end, loading, held) => {
    const step = deferred<void>()
    const action = vi.fn(async () => {
      await step.promise
      return end()
    })
    const { result } = setup(action, { loading, success: '提交成功' })
    let run: Promise<unknown> | undefined
    act(() => {
      run = result.current.run()
    })
    // Both `true` and an object without a title are expected to show an empty title.
    const title = typeof loading === 'string' ? loading : loading === true ? '' : (loading.title ?? '')
    expect(indicator()).toMatchObject({ title })
    await act(async () => {
      step.resolve()
      await run
    })
    // The message of the outcome is up by now: a held indicator stands under it, any other has gone before it.
    expect(toast()).not.toBeNull()
    expect(indicator() !== null).toBe(held)
    // Waiting for the hold to end also keeps its late hide from reaching the next case's
    // indicator.
    await waitFor(() => expect(indicator()).toBeNull(), { timeout: HOLD * 3 })
  })
})
