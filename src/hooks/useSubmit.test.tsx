import { getFeedbackState, resetFeedback } from '@platform/feedback'
import { act, renderHook } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type SubmitOptions, useSubmit } from './useSubmit'

const toast = () => getFeedbackState().toast

/** An action whose end the test decides, as a request and the reload it awaits. */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

function setup<R>(action: () => Promise<R>, options?: SubmitOptions<R>) {
  return renderHook(() => useSubmit(action, options))
}

describe('useSubmit', () => {
  beforeEach(() => resetFeedback())

  it('a burst of taps acts once and holds until the action has resolved; then it acts again', async () => {
    let step = deferred<string>()
    const action = vi.fn(() => step.promise)
    const { result } = setup(action, { success: '报名成功!' })

    let first: Promise<string | undefined> | undefined
    let second: Promise<string | undefined> | undefined
    act(() => {
      first = result.current.run()
      second = result.current.run()
    })
    expect(action).toHaveBeenCalledTimes(1)
    expect(result.current.running).toBe(true)
    // Nothing is reported while the server has not answered.
    expect(toast()).toBeNull()
    expect(await second).toBeUndefined()

    await act(async () => {
      step.resolve('ok')
      await first
    })
    expect(await first).toBe('ok')
    expect(toast()).toMatchObject({ title: '报名成功!', icon: 'none' })
    expect(result.current.running).toBe(false)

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
    expect(toast()?.title ?? null).toBe(shown)
  })

  it('a refusal shows the prefix and the server’s message, calls onError, frees the guard and resolves empty', async () => {
    // The client rejects with the response whose envelope refused.
    const refusal = { status: 200, data: { errcode: '9999', errmsg: '报名人数已满' } }
    const onError = vi.fn()
    const action = vi.fn(() => Promise.reject(refusal))
    const { result } = setup(action, { success: '报名成功!', errorPrefix: '登录失败', onError })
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
    rerender({ tag: 'second' })
    await act(async () => {
      await result.current.run('1001')
    })
    expect(seen).toEqual(['second:1001'])
  })
})
