/*
 * Drives the volunteer application in a browser against the local backend, from the 去认证 entry to
 * the result screen. openForm logs in an uncertified user and leaves the form open, fillValid
 * makes it acceptable, and the tests built on them then change one thing: a refusal, a lost
 * record, or a certification made elsewhere. Outcomes are read from data-status on the result
 * screen, which is success, fail or volunteer, and the backend's request log shows what was really
 * sent. Faults must be set before the tap that submits.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { routes } from '../src/routes'
import { toastText } from './activity-journey'
import { CERTIFIED, expectToast, mine, noToast, openPage, PREFIX, startLoggedIn, UNCERTIFIED } from './mine-journey'
import {
  type App,
  answered,
  backendUrl,
  currentRoute,
  failVolunteerRecordOnce,
  freshEachTest,
  hook,
  requestLog,
  topPage,
} from './support'

const BASE = '/service-volunteer-srv/fn/classify/volunteer/mobile'
const APPLY = `${BASE}/apply`
const MY = `${BASE}/my`
const ID_NUMBER = '110105199003071239'

let app: App

freshEachTest()

const top = (page: Page) => topPage(page)
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true })
const submitButton = (page: Page) => top(page).getByText('提交认证为志愿者', { exact: true })
/**
 * Keeps only entries with the app's own client header. The direct fetch in the already-a-volunteer
 * test sends no such header, so it does not count here.
 */
const applications = async () =>
  (await requestLog(APPLY)).filter((entry) => entry.headers['qv-client'] === 'sort_crew_service')

async function openForm(): Promise<Page> {
  app = await startLoggedIn(UNCERTIFIED)
  const { page } = app
  await mine(page).getByText('去认证', { exact: true }).click()
  await top(page).getByTestId('apply-form').waitFor()
  return page
}

async function chooseTeam(page: Page, name: string) {
  await top(page).getByRole('button', { name: '支队' }).click()
  const drawer = page.getByRole('dialog', { name: '选择支队' })
  await drawer.getByRole('option', { name, exact: true }).click()
  // The drawer must be gone before the next tap, or it could still lie over the form.
  await expect.poll(() => drawer.isVisible()).toBe(false)
}

async function fillValid(page: Page) {
  await field(page, '真实姓名').fill('王小明')
  await field(page, '证件号码').fill(ID_NUMBER)
  await chooseTeam(page, '绿循志愿服务队')
}

describe('the volunteer application', () => {
  it('opened from the home card: the checks in order, then the user is certified and the home card is gone', async () => {
    app = await startLoggedIn(UNCERTIFIED)
    const { page } = app
    await page.getByRole('tab', { name: '首页' }).click()
    const card = top(page).getByTestId('certified-card')
    await card.getByText('去认证', { exact: true }).click()
    await top(page).getByTestId('apply-form').waitFor()
    await expect.poll(() => top(page).getByTestId('apply-form').innerText()).toContain(UNCERTIFIED.phone)
    await expect.poll(() => top(page).getByTestId('apply-team-city').innerText()).toBe('-')
    // Each step's message differs from the one before, so the toast shows which check refused.
    const steps: [() => Promise<void>, string][] = [
      [async () => undefined, '请输入真实姓名'],
      [() => field(page, '真实姓名').fill('王2'), '真实姓名必须为汉字、字母'],
      [() => field(page, '真实姓名').fill('王小明'), '请输入正确的证件号码'],
      [() => field(page, '证件号码').fill(ID_NUMBER), '请选择支队编码/支队名称'],
    ]
    // Each step mends what the last message complained about and submits again. 王2 is refused for
    // its digit; 王小明 passes, so the check moves on to the still empty 证件号码.
    for (const [step, message] of steps) {
      await step()
      await submitButton(page).click()
      await expectToast(page, message)
    }
    // Four taps on submit so far, each stopped in the app: not one application reached the
    // service.
    expect(await applications()).toEqual([])

    // The drawer's rows and the chosen team's city keep the region names apart.
    await top(page).getByRole('button', { name: '支队' }).click()
    const team = page
      .getByRole('dialog', { name: '选择支队' })
      .getByRole('option', { name: '绿循志愿服务队', exact: true })
    await expect.poll(() => team.innerText()).toBe('绿循志愿服务队\n北京 北京市 东城区')
    await team.click()
    await expect.poll(() => page.getByRole('dialog', { name: '选择支队' }).isVisible()).toBe(false)
    // The row in the drawer ends with the district, while the form names province and city only.
    await expect.poll(() => top(page).getByTestId('apply-team-city').innerText()).toBe('北京 北京市')
    await submitButton(page).click()
    await top(page).getByTestId('apply-status').waitFor()
    await expect.poll(() => top(page).getByTestId('apply-status').getAttribute('data-status')).toBe('success')
    await expect.poll(() => top(page).innerText()).toContain('恭喜您！')
    await expect.poll(() => top(page).innerText()).toContain('加入到志愿者的大家庭中来！')
    // An empty 义工号 is not sent.
    expect((await applications()).map((entry) => entry.body)).toEqual([
      { realname: '王小明', icType: 1, icNumber: ID_NUMBER, orgId: 'org-bj-01' },
    ])

    await top(page).getByText('返回首页', { exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe(routes.home)
    // The card goes without a new login, so the home page has to pick up the changed certification
    // by itself.
    await expect.poll(() => top(page).getByTestId('certified-card').count()).toBe(0)
    await page.getByRole('tab', { name: '我的' }).click()
    await expect.poll(() => mine(page).getByTestId('mine-certification').innerText()).toContain('认证日期：')
  })

  it('a refused application shows the fail screen and the server’s message; 重新认证 brings the filled form back', async () => {
    const page = await openForm()
    await fillValid(page)
    await field(page, '义工号').fill('BJ-77')
    // The fault answers the application with an error code, and its errmsg is the text the toast
    // must carry.
    await hook('fault', { path: APPLY, errcode: '5000', errmsg: '认证服务繁忙' })
    await submitButton(page).click()
    await expectToast(page, '认证服务繁忙')
    await expect.poll(() => top(page).getByTestId('apply-status').getAttribute('data-status')).toBe('fail')
    await expect.poll(() => top(page).innerText()).toContain('很抱歉！')
    await top(page).getByText('重新认证', { exact: true }).click()
    // The values typed before the refusal must survive the trip to the fail screen and back, the
    // optional 义工号 included.
    await expect.poll(() => field(page, '真实姓名').inputValue()).toBe('王小明')
    await expect.poll(() => field(page, '证件号码').inputValue()).toBe(ID_NUMBER)
    await expect.poll(() => field(page, '义工号').inputValue()).toBe('BJ-77')
    await expect.poll(() => top(page).getByRole('button', { name: '支队' }).innerText()).toContain('绿循志愿服务队')
  })

  it('an accepted application whose record fails to reload counts the user certified; a second tap sends nothing', async () => {
    const page = await openForm()
    await fillValid(page)
    // A delay without an error code: the application still succeeds, but stays in flight for 600
    // ms, long enough for the second tap to land meanwhile.
    await hook('fault', { path: APPLY, delayMs: 600 })
    await failVolunteerRecordOnce(page)
    // Listening starts before the tap, since an answer that came earlier than the listener would
    // be missed.
    const reload = answered(page, MY)
    await submitButton(page).click()
    // force skips Playwright's wait for the button to be ready for a click, and the catch accepts
    // that the button may already be gone.
    await submitButton(page)
      .click({ force: true })
      .catch(() => undefined)
    await top(page).getByTestId('apply-status').waitFor()
    await expect.poll(() => top(page).getByTestId('apply-status').getAttribute('data-status')).toBe('success')
    // The failed reload has come back, so its toast would show by now.
    await reload
    expect(await toastText(page)).not.toContain('志愿者服务繁忙')
    expect(await applications()).toHaveLength(1)

    // Neither tab invites the user to apply again; the mine tab asks for the record again and shows its date.
    await top(page).getByText('返回首页', { exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe(routes.home)
    await top(page).getByTestId('city-switcher').waitFor()
    await expect.poll(() => top(page).getByTestId('certified-card').count()).toBe(0)
    await page.getByRole('tab', { name: '我的' }).click()
    // The four digits show that a real date arrived, not just the label with nothing behind it.
    await expect.poll(() => mine(page).getByTestId('mine-certification').innerText()).toMatch(/认证日期：\d{4}/)
    expect(await mine(page).getByText('去认证', { exact: true }).count()).toBe(0)
  })

  it('an application the service refuses as already a volunteer shows the volunteer screen', async () => {
    const page = await openForm()
    await fillValid(page)
    // Certified at the service behind the app's back, as an application whose record never came would leave it.
    const token = await page.evaluate((key) => {
      let record: unknown = localStorage.getItem(key)
      // The stored text may be JSON wrapped in JSON, so it is parsed until something other than a
      // string comes out; an object encoded twice takes two rounds. A missing key gives null, and
      // the read of value then throws.
      while (typeof record === 'string') record = JSON.parse(record)
      return (record as { value?: string }).value
    }, `${PREFIX}user_token`)
    const earlier = await fetch(`${backendUrl()}${APPLY}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `bearer ${token}` },
      body: JSON.stringify({ realname: '王小明', icType: 1, icNumber: ID_NUMBER, orgId: 'org-bj-01' }),
    })
    // If this first application failed, the one from the app would simply be accepted and prove
    // nothing.
    expect((await earlier.json()).errcode).toBe('0000')
    await submitButton(page).click()
    await expect.poll(() => top(page).getByTestId('apply-status').getAttribute('data-status')).toBe('volunteer')
    expect(await top(page).innerText()).toContain('您已经是志愿者的一员了，')
    expect(await top(page).innerText()).not.toContain('认证失败')
    expect(await applications()).toHaveLength(1)
    await top(page).getByText('返回首页', { exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe(routes.home)
    await top(page).getByTestId('city-switcher').waitFor()
    await expect.poll(() => top(page).getByTestId('certified-card').count()).toBe(0)
  })

  it('a certified volunteer sees only the volunteer screen', async () => {
    app = await startLoggedIn(CERTIFIED)
    const { page } = app
    await noToast(page)
    // Opened by its route, not through a 去认证 entry; the page itself has to turn a certified user
    // away from the form.
    await openPage(page, routes.apply)
    await expectToast(page, '您已经是志愿者的一员了，快去参加活动吧！')
    await expect.poll(() => top(page).getByTestId('apply-status').getAttribute('data-status')).toBe('volunteer')
    expect(await top(page).getByTestId('apply-form').count()).toBe(0)
  })
})
