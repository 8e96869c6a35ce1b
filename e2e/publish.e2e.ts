import { buildSettings } from '@packages/env/settings'
import { describe, expect, it } from 'vitest'
import { routes } from '../src/routes'
import { clearLog, loginThroughOverlay, photo, toastText, VOLUNTEER } from './activity-journey'
import { toastCoversLoading } from './layout-journey'
import {
  type App,
  answered,
  backendUrl,
  currentRoute,
  failVolunteerRecordOnce,
  freshEachTest,
  hook,
  openApp,
  PHONE_ZONES,
  pageOf,
  requestLog,
  turnWheel,
} from './support'

// The publish list and the publish form against the local backend: a team manager publishes and resubmits, a user
// who may not publish gets no button and is refused by the backend.

const PUBLISH_API = '/service-volunteer-srv/fn/classify/activity/info/mobile/publish'
const MANAGER = { phone: '13800000002', password: 'Passw0rd!' }
const NEWCOMER = { phone: '13800000004', password: 'Passw0rd!' }
const DRAFT_KEY = `qv_${buildSettings.APP_QVID}_data_publish_create_form`
const FLAG_KEY = `qv_${buildSettings.APP_QVID}_data_publish_create_status`
const TOKEN_KEY = `qv_${buildSettings.APP_QVID}_user_token`
/** Where the browser stands: the picker opens at this position. */
const HERE = { latitude: 30.25, longitude: 120.15 }

let app: App
freshEachTest()

const publishRequests = async (path: string) =>
  (await requestLog(`${PUBLISH_API}${path}`)).filter((entry) => entry.headers['qv-client'] === 'sort_crew_service')

const listPage = () => pageOf(app.page, routes.publish)
const formPage = () => pageOf(app.page, routes.publishCreate)
const cardTitles = () => listPage().getByTestId('activity-card').getByTestId('activity-title').allInnerTexts()
const badge = () => listPage().getByRole('tab', { name: '待审核' }).getByTestId('tab-badge').textContent()
/** The floating button stands above the page, outside its frame. */
const publishButton = () => app.page.getByRole('button', { name: '发布', exact: true })
/** A stored record's value; the storage keeps records as JSON text inside JSON. */
const stored = (key: string) =>
  app.page.evaluate((k) => {
    let record: unknown = localStorage.getItem(k)
    while (typeof record === 'string') record = JSON.parse(record)
    return (record as { value?: unknown } | null)?.value ?? null
  }, key)
const storedDraft = () => stored(DRAFT_KEY)

/** `beforeLogin` runs on the open page before the login that loads the list. */
async function openList(user = MANAGER, options: Parameters<typeof openApp>[0] = {}, beforeLogin?: () => void) {
  app = await openApp({ route: routes.publish, geolocation: HERE, permissions: ['geolocation'], ...options })
  beforeLogin?.()
  await loginThroughOverlay(app.page, user)
}

/** Taps "确认提交" and reads the toast it brings. */
async function submitFor(message: string) {
  await formPage().getByRole('button', { name: '确认提交' }).click()
  await expect.poll(() => toastText(app.page)).toBe(message)
}

const openWheels = () => app.page.locator('.adm-picker-view-column').filter({ visible: true })
/** Turns the open picker's wheel to an item, which scrolls the wheel to it, and waits for the wheel to settle. */
const wheel = (column: number, label: string) => turnWheel(openWheels().nth(column), label)

async function pickTime(label: '开始时间' | '结束时间', hour: string, minute: string) {
  // The sheet of the picker before must be gone, or its wheels are taken for this one's.
  await expect.poll(() => openWheels().count()).toBe(0)
  await formPage().getByRole('button', { name: label }).click()
  await expect.poll(() => openWheels().count()).toBe(2)
  await wheel(0, `${hour}时`)
  await wheel(1, `${minute}分`)
  await app.page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => formPage().getByRole('button', { name: label }).textContent()).toBe(`${hour}:${minute}`)
}

/** A day some days from today, as the pickers and the body write it. */
function dayFromToday(days: number) {
  const at = new Date(Date.now() + 8 * 3600_000 + days * 86400_000)
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    text: at.toISOString().slice(0, 10),
  }
}

/** A zone whose date is not China's right now: UTC-12 until 20:00 in China, UTC+14 from then on. */
function zoneOnAnotherDay(): string {
  return new Date(Date.now() + 8 * 3600_000).getUTCHours() < 20 ? 'Etc/GMT+12' : 'Etc/GMT-14'
}

describe('a team manager publishes', () => {
  it('finds the list and the form from the mine page’s menu of a fresh start', async () => {
    app = await openApp({ route: routes.mine })
    await loginThroughOverlay(app.page, MANAGER)
    const tile = app.page.getByTestId('mine-menus').getByRole('button', { name: '活动发布' })
    await tile.click()
    await expect.poll(() => currentRoute(app.page)).toBe(routes.publish)
    await listPage().getByTestId('activity-card').first().waitFor()
    await publishButton().click()
    await expect.poll(() => currentRoute(app.page)).toBe(routes.publishCreate)
    await expect.poll(() => formPage().getByTestId('org-name').textContent()).toBe('绿循志愿服务队')
  })

  // The times typed are China's and go out as typed, whatever the phone's zone.
  it.each(PHONE_ZONES)(
    'from the list: the draft comes back, the chain stops at each missing field, one complete body goes out (phone in %s)',
    async (zone) => {
      await openList(MANAGER, { timezoneId: zone })
      await listPage().getByTestId('activity-card').first().waitFor()
      await expect
        .poll(() => listPage().getByRole('tab').allTextContents())
        .toEqual(['全部', '待审核1', '已通过', '未通过'])
      await expect.poll(badge).toBe('1')

      await publishButton().click()
      await formPage().getByText('发起人信息').waitFor()
      await expect.poll(() => formPage().getByTestId('org-name').textContent()).toBe('绿循志愿服务队')
      await submitFor('请输入活动名称')
      await formPage().getByLabel('活动标题').fill('  西湖边垃圾分类快闪  ')
      await submitFor('请输入联系人姓名')
      await formPage().getByLabel('联系人姓名').fill('周明2')
      await submitFor('真实姓名必须为汉字、字母')
      await formPage().getByLabel('联系人姓名').fill('周明 ')
      await submitFor('请输入正确的手机号码')
      await formPage().getByLabel('手机号').fill('13800000002')
      await submitFor('请上传活动封面')

      // The draft outlives the form and a reload of the app.
      await formPage().getByTestId('nav-left').click()
      await listPage().waitFor()
      await app.page.reload()
      await publishButton().click()
      await expect.poll(() => formPage().getByLabel('活动标题').inputValue()).toBe('  西湖边垃圾分类快闪  ')
      await expect.poll(() => formPage().getByLabel('联系人姓名').inputValue()).toBe('周明 ')
      await expect.poll(() => formPage().getByLabel('手机号').inputValue()).toBe('13800000002')

      await formPage()
        .getByLabel('添加图片')
        .setInputFiles([photo('cover.png', [40, 160, 90])])
      await expect.poll(() => formPage().getByTestId('upload-image-item').count(), { timeout: 10000 }).toBe(1)
      await submitFor('请选择活动日期')

      const day = dayFromToday(3)
      await formPage().getByRole('button', { name: '活动日期' }).click()
      await wheel(0, String(day.year))
      await wheel(1, String(day.month))
      await wheel(2, String(day.day))
      await app.page.getByRole('button', { name: '确定' }).click()
      await expect.poll(() => formPage().getByRole('button', { name: '活动日期' }).textContent()).toBe(day.text)
      await submitFor('请选择活动时间')
      await pickTime('开始时间', '09', '00')
      await pickTime('结束时间', '11', '30')
      await expect.poll(() => formPage().getByText('2.5小时').count()).toBe(1)
      await submitFor('请选择活动地点')

      await formPage().getByRole('button', { name: '选择活动地点' }).click()
      const picker = app.page.frameLocator('iframe[title="选择活动地点"]')
      await picker.getByRole('button', { name: /西湖断桥/ }).click()
      await formPage().getByText('浙江省杭州市西湖区北山街断桥残雪').waitFor()
      await expect.poll(() => formPage().getByText('浙江省 杭州市', { exact: true }).count()).toBe(1)
      await submitFor('请输入活动详情')

      await formPage().getByLabel('活动详情').fill('第一行\n第二行  ')
      await expect.poll(() => formPage().getByTestId('content-counter').textContent()).toBe('9 / 200')
      await clearLog()
      // A slow answer: the second tap comes while the first request runs.
      await hook('fault', { method: 'POST', path: `${PUBLISH_API}/submit`, delayMs: 800 })
      await formPage().getByRole('button', { name: '确认提交' }).click()
      await formPage().getByRole('button', { name: '确认提交' }).click({ force: true })
      await expect.poll(() => toastText(app.page)).toBe('提交成功！')
      await listPage().waitFor()
      await expect.poll(() => currentRoute(app.page)).toBe(routes.publish)

      const sent = await publishRequests('/submit')
      expect(sent).toHaveLength(1)
      expect(sent[0].body).toMatchObject({
        title: '西湖边垃圾分类快闪',
        contactRealname: '周明',
        contactMobile: '13800000002',
        orgId: 'org-bj-01',
        startTime: `${day.text} 09:00`,
        endTime: `${day.text} 11:30`,
        address: '浙江省杭州市西湖区北山街断桥残雪',
        lng: 120.151505,
        lat: 30.258818,
        provId: '330000000000',
        cityId: '330100000000',
        content: '第一行\n第二行',
      })
      expect(sent[0].body.cover).toMatch(/^\d+$/)
      expect(sent[0].body).not.toHaveProperty('status')

      // Coming back reloads the list from its first page: the new activity leads it, and the badge has grown.
      await expect.poll(async () => (await cardTitles())[0]).toBe('西湖边垃圾分类快闪')
      await expect.poll(badge).toBe('2')
      await listPage().getByRole('tab', { name: '待审核' }).click()
      await expect
        .poll(async () => (await publishRequests('/index')).at(-1)?.body)
        .toMatchObject({ page: 0, status: 0 })
      await expect.poll(async () => (await cardTitles())[0]).toBe('西湖边垃圾分类快闪')
      await expect.poll(() => listPage().getByTestId('publish-status').first().textContent()).toBe('待审核')
      await expect.poll(storedDraft).toBeNull()
      // The list that showed after the publish took the one-shot flag.
      await expect.poll(() => stored(FLAG_KEY)).toBeNull()
      await publishButton().click()
      await formPage().getByText('发起人信息').waitFor()
      await expect.poll(() => formPage().getByTestId('org-name').textContent()).toBe('绿循志愿服务队')
      await expect.poll(() => formPage().getByLabel('活动标题').inputValue()).toBe('')
    },
  )

  it('a refused activity is edited and sent again for audit; the draft of a new one stays as it was', async () => {
    // A certified volunteer's refused activity: its publisher audits nothing, so the view offers the resubmit.
    const draft = { title: '还没写完的新活动', contactRealname: '林晓', orgId: 'org-bj-01' }
    await openList(VOLUNTEER, { storage: { [DRAFT_KEY]: JSON.stringify({ time: null, value: draft }) } })
    await listPage().getByRole('tab', { name: '未通过' }).click()
    await expect.poll(async () => (await cardTitles())[0]).toBe('和平里社区垃圾分类入户宣传')
    await listPage().getByTestId('activity-card').first().click()
    await expect.poll(() => currentRoute(app.page)).toBe(routes.activityDetail('1203', 2))
    await app.page.getByRole('button', { name: '审核不通过，重新提交' }).click()

    await expect.poll(() => formPage().getByLabel('活动标题').inputValue()).toBe('和平里社区垃圾分类入户宣传')
    await expect.poll(() => formPage().getByTestId('org-name').textContent()).toBe('绿循志愿服务队')
    await expect.poll(() => formPage().getByRole('button', { name: '开始时间' }).textContent()).toBe('09:00')
    await expect.poll(() => formPage().getByText('北京 北京市', { exact: true }).count()).toBe(1)
    await formPage().getByLabel('活动详情').fill('入户发放分类指南。集合地点：和平里社区居委会。')
    await clearLog()
    await submitFor('提交成功！')
    // The loading box stays while the success toast shows: the toast stands above it, not over its text.
    await expect.poll(() => toastCoversLoading(app.page)).toBe(false)
    const sent = await publishRequests('/update')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({
      id: '1203',
      title: '和平里社区垃圾分类入户宣传',
      content: '入户发放分类指南。集合地点：和平里社区居委会。',
      orgId: 'org-bj-01',
      provId: '110000000000',
      cityId: '110100000000',
    })
    expect(await publishRequests('/submit')).toHaveLength(0)
    expect(await storedDraft()).toEqual(draft)

    // Back on the publisher view, the activity waits for its audit again.
    await expect.poll(() => currentRoute(app.page)).toBe(routes.activityDetail('1203', 2))
    await expect.poll(() => app.page.getByRole('button', { name: '待审核' }).count()).toBe(1)
    await app.page.evaluate(() => (window as any).__PLATFORM_ROUTER__.navigateBack())
    await listPage().getByRole('tab', { name: '待审核' }).click()
    await expect.poll(cardTitles).toContain('和平里社区垃圾分类入户宣传')
  })
})

describe('the form opened on its own', () => {
  // A certified volunteer's one team comes from the volunteer record, which must be the restored one.
  it('asks a visitor to log in, then offers the own team; after a restart it waits for the restored record', async () => {
    app = await openApp({ route: routes.publishCreate })
    await loginThroughOverlay(app.page, VOLUNTEER)
    await expect.poll(() => formPage().getByTestId('org-name').textContent()).toBe('绿循志愿服务队')
    await formPage().getByLabel('活动标题').fill('重启前写的')
    await app.page.reload()
    await expect.poll(() => formPage().getByTestId('org-name').textContent()).toBe('绿循志愿服务队')
    await expect.poll(() => formPage().getByLabel('活动标题').inputValue()).toBe('重启前写的')
    expect(await toastText(app.page)).not.toContain('认证')
    expect(await app.page.getByTestId('login-overlay').count()).toBe(0)
  })

  it('a volunteer record that failed to load with the login is asked again, and the own team is offered', async () => {
    app = await openApp({ route: routes.publishCreate })
    await failVolunteerRecordOnce(app.page)
    await loginThroughOverlay(app.page, VOLUNTEER)
    await expect.poll(() => formPage().getByTestId('org-name').textContent()).toBe('绿循志愿服务队')
    expect(await toastText(app.page)).not.toContain('认证')
    await expect.poll(() => currentRoute(app.page)).toBe(routes.publishCreate)
  })
})

describe('the date picker', () => {
  it('opens on China’s today on a phone whose date is another', async () => {
    app = await openApp({ route: routes.publishCreate, timezoneId: zoneOnAnotherDay() })
    await loginThroughOverlay(app.page, VOLUNTEER)
    await expect.poll(() => formPage().getByTestId('org-name').textContent()).toBe('绿循志愿服务队')
    await formPage().getByRole('button', { name: '活动日期' }).click()
    const today = dayFromToday(0)
    await expect
      .poll(() => app.page.locator('.adm-picker-view-column-item-active').filter({ visible: true }).allInnerTexts())
      .toEqual([String(today.year), String(today.month), String(today.day)])
    await app.page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => formPage().getByRole('button', { name: '活动日期' }).textContent()).toBe(today.text)
  })
})

describe('a user who may not publish', () => {
  it('sees no publish button, and the backend refuses a publish sent for them', async () => {
    let roles: Promise<unknown> | undefined
    await openList(NEWCOMER, {}, () => {
      // The answers that decide whether the button shows.
      roles = Promise.all([answered(app.page, `${PUBLISH_API}/overview`), answered(app.page, '/admin/region/current')])
    })
    await listPage().getByText('暂无数据').waitFor()
    await expect.poll(() => publishRequests('/overview').then((entries) => entries.length)).toBeGreaterThan(0)
    await expect.poll(() => requestLog('/fn/rmsv2/admin/region/current').then((e) => e.length)).toBeGreaterThan(0)
    await roles
    expect(await publishButton().count()).toBe(0)

    const token = await stored(TOKEN_KEY)
    const response = await fetch(`${backendUrl()}${PUBLISH_API}/submit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `bearer ${token}` },
      body: JSON.stringify({ title: '冒名发布', orgId: 'org-bj-01' }),
    })
    expect(await response.json()).toMatchObject({ errcode: '403', errmsg: '您还没有发布活动的权限' })
  })
})
