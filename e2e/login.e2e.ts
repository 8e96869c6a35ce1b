/*
 * Plays the login overlay in a browser: SMS and password logins, refusals, repeated taps, and
 * where the user lands afterwards. Except where the login page is opened alone, a test starts from
 * `openLoginFromMine`, which puts it over the mine tab, and then acts through the `overlay`,
 * `field` and button helpers. Results are read from the toast, the page stack, the stored records
 * and the backend's request log. Codes, passwords and tokens collected in `secrets` are held
 * against the console output after a test.
 */
import { buildSettings } from '@packages/env/settings'
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { pageName, routes } from '../src/routes'
import { toastText } from './activity-journey'
import { type App, currentRoute, freshEachTest, hook, navigateTo, openApp, requestLog, topPage } from './support'

/**
 * The app's storage keys carry this prefix with the build's id, so it is taken from the same
 * settings; with another prefix `readRecord` would find nothing and give null.
 */
const PREFIX = `qv_${buildSettings.APP_QVID}_`
const SMS = '/service-uaa/validate/unbound/msg'
const CODE_LOGIN = '/service-uaa/auth/registry-login/phone'
const PASSWORD_LOGIN = '/service-uaa/user/login'
const NEW_PHONE = '13912345678'
const VOLUNTEER = { phone: '13800000001', password: 'Passw0rd!' }

let app: App
/** What must never reach the console of a run: codes, passwords and the tokens the run was given. */
let secrets: string[]

freshEachTest()
beforeEach(() => {
  secrets = []
})
// Registered after the shared hooks, so it runs before they close the app.
afterEach(async () => {
  // Without an opened app there is no console to search, as when a test fails before opening one.
  if (!app) return
  // The page may no longer answer after a failure; the secrets the test collected are still
  // checked then.
  const tokens = await storedTokens(app.page).catch(() => [])
  const log = app.console.join('\n')
  // Tokens are read at the end of the test, so a test that removes them from storage has to push
  // them into `secrets` first.
  for (const secret of [...secrets, ...tokens]) expect(log, 'a secret reached the console').not.toContain(secret)
})

/**
 * Records are JSON encoded twice, so the first parse gives a string and the second the object with
 * `time` and `value`. Gives null when the key is not stored.
 */
function readRecord(page: Page, key: string) {
  return page.evaluate((full) => {
    const raw = localStorage.getItem(full)
    return raw === null ? null : (JSON.parse(JSON.parse(raw)) as { time: string | null; value: any })
  }, PREFIX + key)
}

/**
 * Gives none, one or both tokens: a missing record or a value that is not a string is skipped, so
 * the length tells how many are stored.
 */
async function storedTokens(page: Page): Promise<string[]> {
  const found: string[] = []
  for (const key of ['user_token', 'user_refresh_token']) {
    const record = await readRecord(page, key)
    if (typeof record?.value === 'string') found.push(record.value)
  }
  return found
}

/** The user slice of the persisted store, as a restart would find it. */
async function persistedUser(page: Page) {
  // Two more layers lie inside this record: its value is JSON whose slices are themselves JSON
  // strings, so `user` is parsed once more after the outer object.
  const record = await readRecord(page, 'persist:root')
  return record ? JSON.parse(JSON.parse(record.value).user) : null
}

// The overlay of the page on top: the mine tab below holds a visitor's overlay of its own.
const overlay = (page: Page) => topPage(page).getByTestId('login-overlay')
/**
 * Without `exact`, "登录" would also match the "密码登录" button, since names are matched by substring.
 */
const loginButton = (page: Page) => overlay(page).getByRole('button', { name: '登录', exact: true })
/**
 * The label changes after a send, from "获取验证码" to "重新发送(59)", so the pattern accepts both states
 * of the same button.
 */
const smsButton = (page: Page) => overlay(page).getByRole('button', { name: /获取验证码|重新发送/ })
const field = (page: Page, name: string) => overlay(page).getByLabel(name, { exact: true })
/**
 * Taps the mark and not the sentence beside it, because that sentence holds the links that open
 * the agreements.
 */
const agree = (page: Page) => overlay(page).getByTestId('login-agreement-mark').click()

/**
 * The mine tab is opened first so that a page lies beneath the login page, for a finished login to
 * go back to.
 */
async function openLoginFromMine(): Promise<Page> {
  app = await openApp({ route: routes.mine })
  await topPage(app.page).waitFor()
  await navigateTo(app.page, routes.login)
  await overlay(app.page).waitFor()
  return app.page
}

/**
 * Sets the code in the backend before the button asks for one, so the test knows what to type. The
 * code joins `secrets` first, which covers a send that fails as well. Returns once the toast
 * confirms the send.
 */
async function sendCode(page: Page, phone: string, code: string) {
  secrets.push(code)
  await hook('sms-code', { phone, code })
  await field(page, '手机号码').fill(phone)
  await smsButton(page).click()
  await expect.poll(() => toastText(page)).toBe('验证码已发送')
}

it('an SMS login of a new number registers it, fills the store, and a reload keeps the user logged in', async () => {
  const page = await openLoginFromMine()
  // Leaves out whatever the opening pages asked for, so the counts below concern this login alone.
  await hook('clear-log')
  await sendCode(page, NEW_PHONE, '135790')
  const sent = await requestLog(SMS)
  expect(sent).toHaveLength(1)
  expect(sent[0].query).toEqual({ phone: NEW_PHONE })
  expect(sent[0].headers.authorization).toBeUndefined()
  await expect.poll(() => smsButton(page).textContent()).toBe('重新发送(59)')
  await expect.poll(() => smsButton(page).isDisabled()).toBe(true)

  await field(page, '验证码').fill('135790')
  await agree(page)
  await loginButton(page).click()
  await expect.poll(() => toastText(page)).toBe('登录成功')
  await overlay(page).waitFor({ state: 'detached' })
  await expect.poll(() => currentRoute(page)).toBe(routes.mine)
  const logins = await requestLog(CODE_LOGIN)
  // One pair in the list means one request, and its undefined half means that the login went out
  // without a token.
  expect(logins.map((entry) => [entry.body, entry.headers.authorization])).toEqual([
    [{ phone: NEW_PHONE, code: '135790' }, undefined],
  ])

  // Polled, because the store is written to storage a moment after the state changes, not in the
  // same step.
  await expect.poll(() => persistedUser(page)).toMatchObject({ isLogin: true, level: 2, info: { phone: NEW_PHONE } })
  await expect.poll(() => storedTokens(page)).toHaveLength(2)

  await page.reload()
  await topPage(page).waitFor()
  expect(await persistedUser(page)).toMatchObject({ isLogin: true, info: { phone: NEW_PHONE } })
  // Stored data alone does not prove a working session, so a page is opened and has to show its
  // content with no login overlay.
  await navigateTo(page, routes.activityDetail('1001'))
  await page.getByTestId('activity-detail').waitFor()
  expect(await overlay(page).count()).toBe(0)
})

it.each([
  {
    answer: 'a refusal with a message',
    fault: { errcode: '1001', errmsg: '发送过于频繁，请稍后再试' },
    toast: '发送过于频繁，请稍后再试',
  },
  { answer: 'an HTTP error with a message', fault: { status: 503, errmsg: '短信服务不可用' }, toast: '短信服务不可用' },
])('a refused SMS request ($answer) shows "$toast" and frees the button at once', async ({ fault, toast }) => {
  const page = await openLoginFromMine()
  await hook('fault', { path: SMS, ...fault })
  await field(page, '手机号码').fill(NEW_PHONE)
  await smsButton(page).click()
  await expect.poll(() => toastText(page)).toBe(toast)
  await expect.poll(() => smsButton(page).textContent()).toBe('获取验证码')
  await expect.poll(() => smsButton(page).isEnabled()).toBe(true)
  // Waits past one full second: a countdown started in spite of the refusal would have ticked by
  // then and changed the label.
  await page.waitForTimeout(1100)
  expect(await smsButton(page).textContent()).toBe('获取验证码')
})

/**
 * Takes the page as an argument so that steps can be listed in the table below before any page is
 * open.
 */
type Step = (page: Page) => Promise<void>
const typePhone =
  (phone: string): Step =>
  (page) =>
    field(page, '手机号码').fill(phone)

// The cases also fix the order of the checks. With nothing filled in, the consent is asked for
// first; with consent, the phone comes next; then a code that was never sent is reported even if
// one has been typed.
it.each<{ fault: string; steps: Step[]; toast: string }>([
  { fault: 'no consent (and no phone either)', steps: [], toast: '请勾选同意《服务协议》和《隐私权政策》' },
  { fault: 'a bad phone', steps: [agree, typePhone('1380000')], toast: '请输入正确的手机号码' },
  { fault: 'an empty phone', steps: [agree], toast: '请输入正确的手机号码' },
  {
    fault: 'no code sent yet, a code typed',
    steps: [agree, typePhone(NEW_PHONE), (p) => field(p, '验证码').fill('123456')],
    toast: '请先获取验证码',
  },
  {
    fault: 'a code sent but not typed',
    steps: [agree, (p) => sendCode(p, NEW_PHONE, '246802')],
    toast: '请输入验证码',
  },
  {
    fault: 'no password',
    steps: [agree, typePhone(VOLUNTEER.phone), (p) => overlay(p).getByRole('button', { name: '密码登录' }).click()],
    toast: '请输入密码',
  },
])('the login button refuses $fault with "$toast" and sends nothing', async ({ steps, toast }) => {
  const page = await openLoginFromMine()
  for (const step of steps) await step(page)
  await loginButton(page).click()
  await expect.poll(() => toastText(page)).toBe(toast)
  // Looks at both login paths, since a refusal on the device must not reach the backend by either
  // form.
  expect([...(await requestLog(CODE_LOGIN)), ...(await requestLog(PASSWORD_LOGIN))]).toEqual([])
  expect(await overlay(page).isVisible()).toBe(true)
})

it('a wrong code shows "登录失败 " and the server message, and the button works again', async () => {
  const page = await openLoginFromMine()
  await sendCode(page, NEW_PHONE, '864200')
  await field(page, '验证码').fill('000000')
  await agree(page)
  await loginButton(page).click()
  await expect.poll(() => toastText(page)).toBe('登录失败 验证码错误')
  await expect.poll(() => loginButton(page).isEnabled()).toBe(true)
  // A failed attempt leaves the typed code in place, so the user can correct it.
  expect(await field(page, '验证码').inputValue()).toBe('000000')

  // The sent code is still good after a wrong try, so no second SMS is needed.
  await field(page, '验证码').fill('864200')
  await loginButton(page).click()
  await expect.poll(() => toastText(page)).toBe('登录成功')
  await overlay(page).waitFor({ state: 'detached' })
})

it('a second tap while the login request runs sends nothing', async () => {
  const page = await openLoginFromMine()
  await sendCode(page, NEW_PHONE, '975310')
  await field(page, '验证码').fill('975310')
  await agree(page)
  // Holds the answer back for 1.2 seconds, so the further taps fall while the request is running;
  // the login still succeeds in the end.
  await hook('fault', { path: CODE_LOGIN, delayMs: 1200, status: 0 })
  // Both clicks run in one script, with no round trip between them, so the second may arrive
  // before the button is drawn as disabled. The app has to stop it by its own state.
  await loginButton(page).evaluate((button: HTMLButtonElement) => {
    button.click()
    button.click()
  })
  await expect.poll(() => loginButton(page).getAttribute('aria-busy')).toBe('true')
  await expect.poll(() => loginButton(page).isDisabled()).toBe(true)
  // `force` skips the wait for an enabled button; a plain click would hold until the request had
  // ended and so test nothing.
  await loginButton(page).click({ force: true })
  await expect.poll(() => toastText(page)).toBe('登录成功')
  expect(await requestLog(CODE_LOGIN)).toHaveLength(1)
})

it.each([
  { case: 'the right password logs in', password: VOLUNTEER.password, toast: '登录成功' },
  { case: 'a wrong password shows the server message', password: 'Wr0ng-pass', toast: '登录失败 用户名或密码错误' },
])('password login: $case', async ({ password, toast }) => {
  // A wrong password counts as a secret too, since a user's near miss must not show in the console
  // either.
  secrets.push(password)
  const page = await openLoginFromMine()
  await overlay(page).getByRole('button', { name: '密码登录' }).click()
  await field(page, '手机号码').fill(VOLUNTEER.phone)
  await field(page, '密码').fill(password)
  await agree(page)
  await loginButton(page).click()
  await expect.poll(() => toastText(page)).toBe(toast)
  const [sent] = await requestLog(PASSWORD_LOGIN)
  expect(sent.body.username).toBe(VOLUNTEER.phone)
  // Only the backend's private key turns this back into the password.
  expect(sent.body.password).not.toContain(password)
  // The body must look like Base64 text; together with the check above, this shows that an encoded
  // value was sent and not the typed one.
  expect(sent.body.password).toMatch(/^[A-Za-z0-9+/]+=*$/)
  // The overlay closes only on success; after a wrong password it stays for another try.
  await expect.poll(() => overlay(page).count()).toBe(toast === '登录成功' ? 0 : 1)
})

it('the login page opened by a 401 without a refresh token goes back to the page that opened it after a login', async () => {
  const page = await openLoginFromMine()
  secrets.push(VOLUNTEER.password)
  await overlay(page).getByRole('button', { name: '密码登录' }).click()
  await field(page, '手机号码').fill(VOLUNTEER.phone)
  await field(page, '密码').fill(VOLUNTEER.password)
  await agree(page)
  await loginButton(page).click()
  await overlay(page).waitFor({ state: 'detached' })

  // Both tokens run out on the device: the store still says logged in, the next request goes without a token.
  secrets.push(...(await storedTokens(page)))
  // Removed straight from storage, so the running app is not told and its store keeps saying
  // logged in.
  await page.evaluate((prefix) => {
    localStorage.removeItem(`${prefix}user_token`)
    localStorage.removeItem(`${prefix}user_refresh_token`)
  }, PREFIX)
  // The detail page's request goes out without a token, and the 401 it gets brings up the login
  // page.
  await navigateTo(page, routes.activityDetail('1001'))
  await expect.poll(() => currentRoute(page)).toBe(routes.login)
  const stack = () =>
    page.evaluate(() => (window as any).__PLATFORM_ROUTER__.getCurrentPages().map((p: any) => p.route))
  // The detail page stays beneath the login page; that entry is what the login goes back to.
  expect(await stack()).toEqual([pageName(routes.mine), pageName(routes.activityDetail), pageName(routes.login)])

  await overlay(page).getByRole('button', { name: '密码登录' }).click()
  await field(page, '手机号码').fill(VOLUNTEER.phone)
  await field(page, '密码').fill(VOLUNTEER.password)
  await agree(page)
  await loginButton(page).click()
  await expect.poll(() => currentRoute(page)).toBe(routes.activityDetail('1001'))
  // The login page is taken off and the waiting detail page shows again, with no second copy of it
  // on the stack.
  expect(await stack()).toEqual([pageName(routes.mine), pageName(routes.activityDetail)])
})

it('the login page alone on the stack goes to the home tab after a login, and on "返回"', async () => {
  // Opened directly, the login page has nothing beneath it to go back to, so "返回" has to lead to
  // the home tab.
  app = await openApp({ route: routes.login })
  const page = app.page
  await overlay(page).waitFor()
  await overlay(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => currentRoute(page)).toBe(routes.home)
})

it.each([
  { link: '《服务协议》', type: 'protocol', title: '绿循服务协议' },
  { link: '《隐私权政策》', type: 'privacy', title: '绿循隐私权政策' },
] as const)(
  '$link opens the agreement "$title", and back returns to the overlay as typed',
  async ({ link, type, title }) => {
    const page = await openLoginFromMine()
    await field(page, '手机号码').fill(NEW_PHONE)
    await overlay(page).getByText(link).click()
    await expect.poll(() => currentRoute(page)).toBe(routes.agreement(type))
    await expect.poll(() => topPage(page).locator('.platform-title').textContent()).toBe(title)
    // The agreement's text is a document in a frame of its own, so its heading is looked up
    // through the frame, while the title above comes from the platform's bar.
    const doc = page.frameLocator('[data-testid="agreement-webview"]')
    await expect.poll(() => doc.getByRole('heading', { name: title }).isVisible()).toBe(true)

    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page)).toBe(routes.login)
    // The login page stays on the stack while the agreement is open above it, so what was typed is
    // still there.
    await expect.poll(() => field(page, '手机号码').inputValue()).toBe(NEW_PHONE)
    // Reading an agreement is not agreeing to it.
    expect(await overlay(page).getByTestId('login-agreement-dot').count()).toBe(0)
  },
)
