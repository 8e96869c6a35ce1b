import { getFeedbackState, resetFeedback } from '@platform/feedback'
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The overlay only collects, checks and reports; the flows and the SMS request are played here.
const flows = vi.hoisted(() => ({ phoneCodeLogin: vi.fn(), phonePasswordLogin: vi.fn(), ApiSmsUnbound: vi.fn() }))
// What a development build reads from the developer's local settings.
const dev = vi.hoisted(() => ({ phone: '', password: '' }))
// The module hands out this very object, so a test that writes dev.phone before rendering changes
// what the form starts with.
vi.mock('./devLogin', () => ({ devLogin: dev }))
// The other exports stay real; only the hook is replaced, so no login request leaves the test.
vi.mock('@/services/useLogin', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useLogin: () => ({ phoneCodeLogin: flows.phoneCodeLogin, phonePasswordLogin: flows.phonePasswordLogin }),
}))
vi.mock('@packages/api', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ApiSmsUnbound: flows.ApiSmsUnbound,
}))

/**
 * Imported once the mocks are in place, so the overlay picks up the played flows.
 */
const { default: Login } = await import('./index')

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } })
/**
 * The exact match matters: "登录" is also part of "密码登录" and "短信登录".
 */
const tap = (text: string) => fireEvent.click(screen.getByText(text, { exact: true }))
const toast = () => getFeedbackState().toast
const agree = () => fireEvent.click(screen.getByTestId('login-agreement'))
/**
 * The text sits inside the button, so the search climbs to the button element, whose disabled
 * state the tests check.
 */
const loginButton = () => screen.getByText('登录', { exact: true }).closest('button')!

/**
 * One turn of the promise queue is not enough for a chain of awaits such as tap, login, toast and
 * callback; five turns inside act let it finish and the redraws apply.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve()
  })
}

/**
 * Leaves the form with a typed phone and the "code sent" flag set, which a code login needs before
 * it gets past the input rules.
 */
async function sendCode(phone = '13900000009') {
  type('手机号码', phone)
  tap('获取验证码')
  await settle()
}

describe('Login', () => {
  beforeEach(() => {
    resetFeedback()
    // Drops recorded calls and planned answers, so the SMS answer has to be planned again after
    // this loop, not before it.
    for (const fn of Object.values(flows)) fn.mockReset()
    flows.ApiSmsUnbound.mockResolvedValue({ errcode: '0000' })
    dev.phone = ''
    dev.password = ''
  })
  afterEach(() => cleanup())

  it('draws nothing while not shown', () => {
    render(<Login show={false} />)
    expect(screen.queryByTestId('login-overlay')).toBeNull()
  })

  it('frosts the card only once the picture behind it has come', () => {
    const { container } = render(<Login show />)
    const card = screen.getByTestId('login-card')
    expect(card.style.backdropFilter).toBe('')
    // The test DOM fetches no picture, so the load event is fired by hand.
    fireEvent.load(container.querySelector('img')!)
    expect(card.style.backdropFilter).toBe('blur(10px)')
  })

  it('keeps each field trimmed, the phone to 11 digits and the code to 6; the code waits for a phone', () => {
    render(<Login show />)
    expect(field('验证码')).toBeDisabled()
    // Without the dashes and spaces this is 1390000000977, 13 digits, of which the first 11 are
    // kept.
    type('手机号码', ' 139-0000-0009 77')
    expect(field('手机号码').value).toBe('13900000009')
    expect(field('验证码')).toBeEnabled()
    type('验证码', '12345678')
    expect(field('验证码').value).toBe('123456')
    tap('密码登录')
    type('密码', '  s3cret pass  ')
    // Only the outer spaces go; the one inside the password is part of it.
    expect(field('密码').value).toBe('s3cret pass')
    expect(field('密码').type).toBe('password')
  })

  it('a sent code, the typed phone and code survive a switch to the password and back', async () => {
    flows.phoneCodeLogin.mockResolvedValue(undefined)
    render(<Login show />)
    await sendCode()
    type('验证码', '246810')
    tap('密码登录')
    expect(screen.getByText('密码')).toBeInTheDocument()
    tap('短信登录')
    expect(field('手机号码').value).toBe('13900000009')
    expect(field('验证码').value).toBe('246810')
    agree()
    fireEvent.click(loginButton())
    await settle()
    // The code login is let through without a second SMS, which shows that the "code sent" flag
    // outlived the switch as well.
    expect(flows.phoneCodeLogin).toHaveBeenCalledWith({ phone: '13900000009', code: '246810' })
  })

  it('hiding and showing again clears the form and the consent, but keeps the mode', async () => {
    const { rerender } = render(<Login show />)
    tap('密码登录')
    type('手机号码', '13900000009')
    type('密码', 'x')
    agree()
    expect(screen.getByTestId('login-agreement-dot')).toBeInTheDocument()
    // Hiding unmounts the form and the consent, and with them their state; the mode survives
    // because it is held above them.
    rerender(<Login show={false} />)
    rerender(<Login show />)
    expect(field('手机号码').value).toBe('')
    expect(field('密码').value).toBe('')
    expect(screen.queryByTestId('login-agreement-dot')).toBeNull()
    expect(screen.getByText('短信登录')).toBeInTheDocument()
  })

  it.each([
    { mode: 'phone-code', text: '未注册账号的手机号，登录时将自动注册，且代表我已同意' },
    { mode: 'account-password', text: '我已同意' },
  ])('the consent row of $mode reads "$text"', ({ mode, text }) => {
    render(<Login show />)
    if (mode === 'account-password') tap('密码登录')
    // textContent joins the text and both links, so this also pins their order and the "和" between
    // them.
    expect(screen.getByTestId('login-agreement').textContent).toBe(`${text}《服务协议》和《隐私权政策》`)
  })

  it('a successful login shows "登录成功" and tells the screen at once', async () => {
    flows.phonePasswordLogin.mockResolvedValue(undefined)
    const onSuccess = vi.fn()
    render(<Login show onSuccess={onSuccess} />)
    tap('密码登录')
    type('手机号码', '13800000001')
    type('密码', 'Passw0rd!')
    agree()
    fireEvent.click(loginButton())
    await settle()
    expect(flows.phonePasswordLogin).toHaveBeenCalledWith({ username: '13800000001', password: 'Passw0rd!' })
    expect(toast()).toMatchObject({ title: '登录成功', icon: 'success' })
    expect(onSuccess).toHaveBeenCalledTimes(1)
  })

  it('a refused login shows the server message, keeps the form and frees the button', async () => {
    // The rejection has the shape of a refused server answer; the toast is expected to join the
    // prefix and errmsg with a space.
    flows.phonePasswordLogin.mockRejectedValue({ status: 200, data: { errcode: '2001', errmsg: '密码错误' } })
    // Keeps console errors from this expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const onSuccess = vi.fn()
    render(<Login show onSuccess={onSuccess} />)
    tap('密码登录')
    type('手机号码', '13800000001')
    type('密码', 'wrong')
    agree()
    fireEvent.click(loginButton())
    await waitFor(() => expect(toast()).toMatchObject({ title: '登录失败 密码错误', icon: 'none' }))
    expect(onSuccess).not.toHaveBeenCalled()
    await waitFor(() => expect(loginButton()).toBeEnabled())
    expect(field('密码').value).toBe('wrong')
    fireEvent.click(loginButton())
    await settle()
    // The second call proves the button works again after a failure, not merely that it looks
    // enabled.
    expect(flows.phonePasswordLogin).toHaveBeenCalledTimes(2)
  })

  it('a second tap while the login runs sends nothing', async () => {
    let finish!: () => void
    // The promise stays open until finish is called, which holds the login in its running state
    // for the checks below.
    flows.phoneCodeLogin.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)))
    render(<Login show />)
    await sendCode()
    type('验证码', '123456')
    agree()
    const button = loginButton()
    // Both clicks fall in one act, before a redraw can disable the button, so the single call must
    // come from the submit lock and not from the disabled attribute.
    act(() => {
      button.click()
      button.click()
    })
    await settle()
    expect(button).toBeDisabled()
    // This click comes after the redraw and covers the other guard, the disabled button.
    fireEvent.click(button)
    expect(flows.phoneCodeLogin).toHaveBeenCalledTimes(1)
    await act(async () => finish())
    await waitFor(() => expect(loginButton()).toBeEnabled())
  })

  it('a development build starts the phone and password with the test account, every time the overlay shows', () => {
    // Set before render, as the form reads these values only when it mounts.
    dev.phone = '13900001111'
    dev.password = 'local-test'
    const { rerender } = render(<Login show />)
    expect(field('手机号码').value).toBe('13900001111')
    expect(field('验证码').value).toBe('')
    type('手机号码', '13800000009')
    rerender(<Login show={false} />)
    rerender(<Login show />)
    // The number typed before hiding is gone, and the fresh mount starts from the test account
    // again.
    expect(field('手机号码').value).toBe('13900001111')
    tap('密码登录')
    expect(field('密码').value).toBe('local-test')
  })

  it('"返回" tells the screen', () => {
    const onCancel = vi.fn()
    render(<Login show onCancel={onCancel} />)
    tap('返回')
    expect(onCancel).toHaveBeenCalledTimes(1)
  })
})
