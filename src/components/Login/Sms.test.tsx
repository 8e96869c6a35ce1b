import { getFeedbackState, resetFeedback } from '@platform/feedback'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The countdown runs a minute: the request is played here, the real one is in the browser journey.
const api = vi.hoisted(() => ({ ApiSmsUnbound: vi.fn() }))
// The other exports stay real; only the SMS request is replaced.
vi.mock('@packages/api', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }))

const { default: Sms } = await import('./Sms')

const button = () => screen.getByRole('button')
const label = () => button().textContent
const toast = () => getFeedbackState().toast

async function flush() {
  await act(async () => {
    await Promise.resolve()
  })
}

/**
 * The async form also runs promise callbacks between timers, and act applies the redraws before
 * the label is read.
 */
async function tick(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms)
  })
}

describe('Sms', () => {
  beforeEach(() => {
    // Must come before the render, or the countdown would start on the real clock.
    vi.useFakeTimers()
    resetFeedback()
    api.ApiSmsUnbound.mockReset()
  })
  afterEach(() => {
    cleanup()
    vi.useRealTimers()
  })

  it('is disabled while no phone is typed', () => {
    render(<Sms phone="" />)
    expect(button()).toBeDisabled()
    expect(label()).toBe('获取验证码')
  })

  it('refuses a wrong number with a toast and sends nothing', async () => {
    const onSend = vi.fn()
    // Seven digits: enough to enable the button, which only needs a non-empty phone, but not a
    // valid number.
    render(<Sms phone="1380000" onSend={onSend} />)
    fireEvent.click(button())
    await flush()
    expect(toast()).toMatchObject({ title: '请输入正确的手机号码', icon: 'none' })
    expect(api.ApiSmsUnbound).not.toHaveBeenCalled()
    expect(button()).toBeEnabled()
    expect(onSend).not.toHaveBeenCalled()
  })

  it('sends once, reports the code and counts down 59 to 1, then is ready again after 60 seconds', async () => {
    api.ApiSmsUnbound.mockResolvedValue({ errcode: '0000' })
    const onSend = vi.fn()
    render(<Sms phone="13900000009" onSend={onSend} />)
    fireEvent.click(button())
    await flush()
    expect(api.ApiSmsUnbound).toHaveBeenCalledTimes(1)
    expect(api.ApiSmsUnbound).toHaveBeenCalledWith({ phone: '13900000009' })
    expect(onSend).toHaveBeenCalledWith(true)
    expect(toast()).toMatchObject({ title: '验证码已发送', icon: 'success' })
    expect(button()).toBeDisabled()

    await tick(1000)
    expect(label()).toBe('重新发送(59)')
    // A tap during the countdown; the call count further down stays at 1.
    fireEvent.click(button())
    // 57 more ticks take the count from 59 to 2.
    await tick(57_000)
    expect(label()).toBe('重新发送(2)')
    await tick(1000)
    expect(label()).toBe('重新发送(1)')
    // The 60th tick brings the count to 0, which resets it to 60 and shows the plain label, so
    // "(0)" is not drawn.
    await tick(1000)
    expect(label()).toBe('获取验证码')
    expect(button()).toBeEnabled()
    expect(api.ApiSmsUnbound).toHaveBeenCalledTimes(1)

    fireEvent.click(button())
    await flush()
    expect(api.ApiSmsUnbound).toHaveBeenCalledTimes(2)
  })

  it.each([
    {
      failure: 'a refused answer with the server message',
      error: { data: { errcode: '1001', errmsg: '发送过于频繁' } },
      text: '发送过于频繁',
    },
    { failure: 'a transport failure', error: new Error('Network Error'), text: 'Network Error' },
    { failure: 'a failure with no text at all', error: { data: {} }, text: '验证码发送失败' },
  ])('$failure shows "$text" and frees the button at once', async ({ error, text }) => {
    api.ApiSmsUnbound.mockRejectedValue(error)
    const onSend = vi.fn()
    render(<Sms phone="13900000009" onSend={onSend} />)
    fireEvent.click(button())
    await flush()
    // A rejection passes through the catch, the finally and the lock's release, so one turn of the
    // promise queue may fall short.
    await flush()
    expect(toast()).toMatchObject({ title: text, icon: 'error' })
    expect(button()).toBeEnabled()
    expect(label()).toBe('获取验证码')
    expect(onSend).not.toHaveBeenCalled()
    // A wrongly started countdown would show 59 after this second.
    await tick(1000)
    expect(label()).toBe('获取验证码')
  })

  it('stops its timer when it goes away', async () => {
    api.ApiSmsUnbound.mockResolvedValue({ errcode: '0000' })
    const { unmount } = render(<Sms phone="13900000009" />)
    fireEvent.click(button())
    await flush()
    // The interval is now mid-countdown, so the unmount has a live timer to clear.
    await tick(1000)
    unmount()
    resetFeedback()
    expect(vi.getTimerCount()).toBe(0)
  })
})
