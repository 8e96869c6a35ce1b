/*
 * Drives the account pages in a real browser against the local backend: editing the profile,
 * logging out and cancelling the account. Each test opens its own app, acts through visible labels
 * and then checks up to three places: the screen, the app's persisted storage, and the backend's
 * request log or database. The log is cleared just before a step whose requests matter, so later
 * assertions see only what followed.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { routes } from '../src/routes'
import {
  answerDialog,
  CERTIFIED,
  dialogText,
  expectToast,
  guestInShanghai,
  mine,
  openPage,
  PREFIX,
  persisted,
  readRecord,
  SHANGHAI,
  startLoggedIn,
  storedKeys,
  UNCERTIFIED,
} from './mine-journey'
import { type App, backendUrl, currentRoute, freshEachTest, hook, openApp, requestLog, topPage } from './support'

const UPDATE = '/service-volunteer-srv/fn/classify/volunteer/mobile/updateInfo'
const SMS = '/service-uaa/validate/unbound/msg'
const DELETE = '/fn/classify/volunteer/mobile/deleteInfo'
/**
 * Uses the same record shape as the app's stored values, under a key of the lasting group, to show
 * what a logout must leave in place.
 */
const LASTING = { [`${PREFIX}lasting_probe`]: JSON.stringify({ time: null, value: 'kept' }) }

let app: App

freshEachTest()

/**
 * Reads the users straight from the backend's test endpoint, so a change is proved to be stored
 * and not merely shown by the app.
 */
async function backendUsers(): Promise<{ uid: string; phone: string; nickname: string; sex: number }[]> {
  const response = await fetch(`${backendUrl()}/__test__/db?key=users`)
  return (await response.json()).db
}

const top = (page: Page) => topPage(page)
/**
 * Keeps only the requests that carry the app's own client header, so other calls to the same path
 * don't affect the counts.
 */
const appRequests = async (path: string) =>
  (await requestLog(path)).filter((entry) => entry.headers['qv-client'] === 'sort_crew_service')

describe('profile editing', () => {
  it('a certified volunteer changes the nickname and the sex; the mine tab shows the new name', async () => {
    app = await startLoggedIn(CERTIFIED)
    const { page } = app
    await mine(page).getByRole('button', { name: '修改资料' }).click()
    await expect.poll(() => currentRoute(page)).toBe(routes.editUser)
    const nickname = top(page).getByLabel('昵称', { exact: true })
    // Waits until the form holds the current profile before typing, since the values may arrive
    // after the page opens.
    await expect.poll(() => nickname.inputValue()).toBe('林晓')
    await expect.poll(() => top(page).getByRole('radio', { name: '女' }).isChecked()).toBe(true)
    await expect.poll(() => top(page).innerText()).toContain('13800000001')

    await hook('clear-log')
    // The digit makes the name invalid. The empty log below proves that the app refuses it by
    // itself, without asking the backend.
    await nickname.fill('晓晓2')
    await top(page).getByText('保存修改', { exact: true }).click()
    await expectToast(page, '昵称中存在特殊字，请修改后提交')
    expect(await appRequests(UPDATE)).toEqual([])

    // The fault applies to one request: the same save succeeds further down without the fault
    // being removed.
    await hook('fault', { path: UPDATE, errcode: '5000', errmsg: '资料服务繁忙' })
    await nickname.fill('晓晓')
    await top(page).getByText('男', { exact: true }).click()
    await top(page).getByText('保存修改', { exact: true }).click()
    await expectToast(page, '资料服务繁忙')
    // A refused save must neither leave the page nor lose what was typed, so the user can simply
    // press save again.
    expect(await currentRoute(page)).toBe(routes.editUser)
    expect(await nickname.inputValue()).toBe('晓晓')

    await top(page).getByText('保存修改', { exact: true }).click()
    await expectToast(page, '更新成功')
    await expect.poll(() => currentRoute(page)).toBe(routes.mine)
    // Two equal bodies: the save that met the fault and the one that went through. The invalid
    // name never appears, because it was not sent.
    expect((await appRequests(UPDATE)).map((entry) => entry.body)).toEqual([
      { nickname: '晓晓', sex: 1 },
      { nickname: '晓晓', sex: 1 },
    ])
    expect((await backendUsers()).find((u) => u.uid === 'u1001')).toMatchObject({ nickname: '晓晓', sex: 1 })
    await expect.poll(() => mine(page).getByTestId('mine-profile').innerText()).toContain('晓晓')
  })

  it.each([
    { who: 'a visitor', user: null, message: '请先登录' },
    { who: 'an uncertified user', user: UNCERTIFIED, message: '请先认证后再进行修改' },
  ])('$who is sent back with "$message"', async ({ user, message }) => {
    // A visitor has no account to log in with, so that case opens the app directly with a guest's
    // storage.
    app = user ? await startLoggedIn(user) : await openApp({ route: routes.mine, storage: guestInShanghai() })
    const { page } = app
    // The first page has to be on screen before the next one is opened on top of it.
    await top(page).waitFor()
    await openPage(page, routes.editUser)
    await expectToast(page, message)
    // The page leaves once the toast has run its 1500 ms.
    await expect.poll(() => currentRoute(page)).toBe(routes.mine)
  })
})

describe('logout', () => {
  it('sends nothing, wipes the storage but the lasting group, keeps the city; the consent screen returns', async () => {
    app = await startLoggedIn(CERTIFIED, LASTING)
    const { page } = app
    await mine(page).getByRole('button', { name: '系统设置' }).click()
    await expect.poll(() => currentRoute(page)).toBe(routes.setting)
    await top(page).getByRole('button', { name: '版本号' }).click()
    await expectToast(page, '已是最新版本')
    await top(page).getByText('退出登录', { exact: true }).click()
    // Declining the dialog must change nothing, which the login flag below confirms.
    await answerDialog(page, '取消')
    expect(await persisted(page)).toMatchObject({ user: { isLogin: true } })

    // Drops the logged-in requests made so far; otherwise the check for authorization headers
    // below would find them.
    await hook('clear-log')
    // A second tap of its own, after a person's pause: one right behind the answer is still the first one's burst.
    await page.waitForTimeout(200)
    await top(page).getByText('退出登录', { exact: true }).click()
    await answerDialog(page, '确定')
    await expectToast(page, '退出登录成功')
    await expect.poll(() => currentRoute(page)).toBe(routes.home)
    await expect
      .poll(() => persisted(page))
      .toMatchObject({ user: { isLogin: false, root: null }, city: { current: SHANGHAI } })
    // Both the user's records and the privacy consent must go. The storage is written after the
    // page has moved on, hence the poll.
    await expect
      .poll(async () =>
        (await storedKeys(page)).filter((key) => key.includes('_user_') || key.includes('agree_privacy')),
      )
      .toEqual([])
    // The home tab has drawn its guest's cards, so whatever the logout set off has been sent by now.
    await topPage(page).getByTestId('news-card').first().waitFor()
    // Nothing was sent on the user's behalf: every request after the logout is a guest's.
    expect((await requestLog()).filter((entry) => entry.headers.authorization)).toEqual([])
    expect(await readRecord(page, 'lasting_probe')).toEqual({ time: null, value: 'kept' })

    // The consent record was wiped with the rest, so the next start asks for it again.
    await page.reload()
    await page.getByTestId('consent-screen').waitFor()
  })
})

describe('account cancellation', () => {
  it('three steps, a code only for the account’s own phone, 注销成功, then the home tab logged out', async () => {
    app = await startLoggedIn(UNCERTIFIED)
    const { page } = app
    await openPage(page, routes.setting)
    await top(page).getByRole('button', { name: '注销账号' }).click()
    await expect.poll(() => currentRoute(page)).toBe(routes.cancelAccount)

    // The first two steps both have a button with this name, so the locator is looked up anew each
    // time and finds the one on the current step.
    const next = () => top(page).getByRole('button', { name: '继续注销' })
    await expect.poll(() => next().isDisabled()).toBe(true)
    await top(page).getByText('其他', { exact: true }).click()
    await expect.poll(() => next().isEnabled()).toBe(true)
    // A reason toggles: the second tap takes it back, and with none chosen the button is disabled
    // again.
    await top(page).getByText('其他', { exact: true }).click()
    await expect.poll(() => next().isDisabled()).toBe(true)
    await top(page).getByText('使用频率不高', { exact: true }).click()
    await next().click()

    await top(page).getByTestId('cancel-warning').waitFor()
    await next().click()
    await expect.poll(() => dialogText(page)).toContain('确认注销')
    // Declining keeps the user on the warning step, from which the dialog can be opened again.
    await answerDialog(page, '取消')
    expect(await top(page).getByTestId('cancel-warning').isVisible()).toBe(true)
    await next().click()
    await answerDialog(page, '确定')

    const phone = top(page).getByLabel('手机号码', { exact: true })
    const confirm = top(page).getByRole('button', { name: '确定注销' })
    await expect.poll(() => phone.inputValue()).toBe(UNCERTIFIED.phone)
    // The phone is filled in already, but without a code the deletion can't be confirmed.
    await expect.poll(() => confirm.isDisabled()).toBe(true)

    await hook('clear-log')
    // A number other than the account's own is turned down in the app: the log stays empty, so no
    // message was requested.
    await phone.fill('13800000003')
    await top(page).getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '请输入当前账号绑定的手机号码')
    expect(await requestLog(SMS)).toEqual([])

    await phone.fill(UNCERTIFIED.phone)
    // Fixes the code before it is requested, so the test knows what to type.
    await hook('sms-code', { phone: UNCERTIFIED.phone, code: '246813' })
    await top(page).getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '验证码已发送')
    // One digit short. The deletion log further down holds a single entry, with the full code, so
    // this attempt never reached the backend.
    await top(page).getByLabel('验证码', { exact: true }).fill('24681')
    await confirm.click()
    await expectToast(page, '验证码错误')
    await top(page).getByLabel('验证码', { exact: true }).fill('246813')
    await confirm.click()

    await expect.poll(() => dialogText(page)).toContain('您已经成功注销账号，绿循感谢您的陪伴')
    // With a single button, the dialog can only be acknowledged, not declined.
    expect(await page.locator('[data-layer="modal"]').getByRole('button').allInnerTexts()).toEqual(['知道了'])
    // The account is already deleted, but the app stays logged in until the dialog is answered;
    // only then does it log out and go to the home tab.
    expect(await persisted(page)).toMatchObject({ user: { isLogin: true } })
    await answerDialog(page, '知道了')
    await expect.poll(() => currentRoute(page)).toBe(routes.home)
    await expect.poll(() => persisted(page)).toMatchObject({ user: { isLogin: false }, city: { current: SHANGHAI } })
    // Exactly one deletion was sent, carrying the right code and the account's phone.
    expect((await appRequests(DELETE)).map((entry) => entry.body)).toEqual([
      { code: '246813', phone: UNCERTIFIED.phone },
    ])
    expect((await backendUsers()).some((u) => u.phone === UNCERTIFIED.phone)).toBe(false)
  })

  it('a refused deletion keeps everything and lets the user try again', async () => {
    app = await startLoggedIn(UNCERTIFIED)
    const { page } = app
    await openPage(page, routes.cancelAccount)
    await top(page).getByText('其他', { exact: true }).click()
    await top(page).getByRole('button', { name: '继续注销' }).click()
    // The same label is pressed twice: once to leave the reasons, once to leave the warning and
    // bring up the dialog.
    await top(page).getByRole('button', { name: '继续注销' }).click()
    await answerDialog(page, '确定')
    await hook('sms-code', { phone: UNCERTIFIED.phone, code: '246813' })
    await top(page).getByRole('button', { name: '获取验证码' }).click()
    await expectToast(page, '验证码已发送')
    // Has the full six digits, unlike the short code in the test above, but differs from the one
    // set through the hook.
    await top(page).getByLabel('验证码', { exact: true }).fill('000000')
    await top(page).getByRole('button', { name: '确定注销' }).click()
    await expectToast(page, '验证码错误')
    // No dialog means the success message was not shown. The user is still logged in and the
    // button stays enabled for another try.
    expect(await page.locator('[data-layer="modal"]').count()).toBe(0)
    expect(await persisted(page)).toMatchObject({ user: { isLogin: true } })
    expect(await top(page).getByRole('button', { name: '确定注销' }).isEnabled()).toBe(true)
  })
})
