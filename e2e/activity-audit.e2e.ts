/*
 * Drives the activity detail page in a real browser as the people who publish and audit
 * activities, from the state button through its dialog to the saved result. A scenario opens the
 * page with openPublisherView, which fills the shared app; the locator helpers read app when
 * called, so they work only after that. Outcomes are checked on screen by polling, and in the
 * backend's request log, narrowed to what the app itself sent. The log is read only after a toast
 * has shown that the app dealt with the tap, since an empty log could otherwise just be early.
 */
import { describe, expect, it } from 'vitest'
import { buildSettings } from '../packages/env/settings'
import { routes } from '../src/routes'
import { clearLog, loginThroughOverlay, photo, toastText, typeDuringUpload } from './activity-journey'
import { type App, backendUrl, currentRoute, freshEachTest, hook, navigateTo, openApp, requestLog } from './support'

// The publisher view of the detail page. Seeded: 1101 pending and 1102 failed, both published by 13800000001 for
// the Beijing team, whose manager is 13800000002; 13800000003 administers the Beijing region; 1103 passed and runs
// now, published by 13800000001 with one photo and a report on record.

const PUBLISHER = { phone: '13800000001', password: 'Passw0rd!' }
const MANAGER = { phone: '13800000002', password: 'Passw0rd!' }
const REGION_ADMIN = { phone: '13800000003', password: 'Passw0rd!' }
const AUDIT_API = '/service-volunteer-srv/fn/classify/activity/info/audit'

let app: App
// Scenarios change the seeded records: the first one passes 1101, and the two after it need 1101
// still pending. They hold in any order only because the state starts over for each test.
freshEachTest()

/**
 * A function rather than a constant, because app is assigned inside each scenario and the locator
 * has to be built from the current page.
 */
const stateButton = () => app.page.getByTestId('state-button')
const modal = () => app.page.getByTestId('detail-modal')

async function openPublisherView(id: string, user: typeof PUBLISHER) {
  app = await openApp({ route: routes.activityDetail(id, 2) })
  await loginThroughOverlay(app.page, user)
  await app.page.getByTestId('activity-detail').waitFor()
}

/** Requests the app sent to a path (not the tests' own). */
const appRequests = async (path: string) =>
  (await requestLog(path)).filter((entry) => entry.headers['qv-client'] === 'sort_crew_service')
const auditRequests = () => appRequests(AUDIT_API)
const replenishRequests = () => appRequests('/fn/classify/activity/info/mobile/publish/replenish')

/**
 * Playwright waits for a match here, so with no radio checked this times out instead of returning
 * null, and two checked radios raise a strict mode error.
 */
const checked = () => modal().locator('[role="radio"][aria-checked="true"]').getAttribute('aria-label')

describe('the audit', () => {
  it('a team manager fails only with a result, and passes once with the text', async () => {
    await openPublisherView('1101', MANAGER)
    await expect.poll(() => stateButton().innerText()).toBe('开始审核')
    await stateButton().click()
    await modal().waitFor()
    await expect.poll(() => modal().innerText()).toContain('活动审核')
    await expect.poll(() => checked()).toBe('已通过')

    // Cleared once for both submits of this scenario, so the single entry expected at the end also
    // shows that the refused submit and the closed dialog sent nothing.
    await clearLog()
    await modal().getByRole('radio', { name: '未通过' }).click()
    await expect.poll(() => checked()).toBe('未通过')
    await modal().getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(() => toastText(app.page)).toBe('请输入审核结果')
    expect(await auditRequests()).toEqual([])

    // Closing forgets the choice and the text.
    await modal().getByLabel('审核结果').fill('时间需调整')
    await modal().getByRole('button', { name: '关闭' }).click()
    // The reopening tap must not come while the old dialog still stands, or the checks below could
    // read the old one.
    await modal().waitFor({ state: 'detached' })
    await stateButton().click()
    await expect.poll(() => checked()).toBe('已通过')
    await expect.poll(() => modal().getByLabel('审核结果').inputValue()).toBe('')

    await modal().getByLabel('审核结果').fill('活动安排合理，同意开展')
    await modal().getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(() => toastText(app.page)).toBe('审核成功！')
    const requests = await auditRequests()
    // toEqual compares the whole body, so an additional field with a value would fail too. Status
    // 1 goes with the choice "已通过".
    expect(requests.map((entry) => entry.body)).toEqual([
      { id: '1101', status: 1, auditMemo: '活动安排合理，同意开展' },
    ])
    await expect.poll(() => modal().count()).toBe(0)
    await expect.poll(() => stateButton().innerText()).toBe('审核通过')
    // A passed activity cannot be audited again from this button.
    await expect.poll(() => stateButton().isDisabled()).toBe(true)
  })

  it('the publisher, who audits nothing, waits; the backend refuses an audit sent for them', async () => {
    await openPublisherView('1101', PUBLISHER)
    await expect.poll(() => stateButton().innerText()).toBe('待审核')
    await expect.poll(() => stateButton().isDisabled()).toBe(true)

    // The stored value is JSON within JSON: the first parse gives a string, the second an object
    // whose value is the token. The key is passed in as an argument because the callback runs in
    // the browser, where buildSettings does not exist.
    const token = await app.page.evaluate((key) => {
      const raw = localStorage.getItem(key)
      return raw ? (JSON.parse(JSON.parse(raw)) as { value: string }).value : ''
    }, `qv_${buildSettings.APP_QVID}_user_token`)
    // Sent from the test process, past the disabled button, so it is the backend's own check that
    // answers. It carries no qv-client header, so appRequests would not count it.
    const answer = await fetch(`${backendUrl()}${AUDIT_API}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `bearer ${token}` },
      body: JSON.stringify({ id: '1101', status: 1 }),
    }).then((response) => response.json())
    expect(answer).toMatchObject({ errcode: '9999', errmsg: '您无权审核该活动' })

    // A failed activity of theirs shows why, and leads to the form to resubmit it.
    await navigateTo(app.page, routes.activityDetail('1102', 2), 'redirectTo')
    await expect.poll(() => stateButton().innerText()).toBe('审核不通过，重新提交')
    await expect
      .poll(() => app.page.getByTestId('audit-result').innerText())
      .toBe('活动时间与辖区安排冲突，请调整后重新提交。')
    await stateButton().click()
    await expect.poll(() => currentRoute(app.page)).toBe(routes.publishEdit('1102'))
  })

  it('a region administrator audits once the region record has come', async () => {
    await openPublisherView('1101', REGION_ADMIN)
    // Polled, because the right to audit depends on a region record that arrives after the page is
    // drawn.
    await expect.poll(() => stateButton().innerText()).toBe('开始审核')
  })
})

describe('the on-site record', () => {
  it('opens with the record on file, wants a photo, and saves three photos with the report', async () => {
    await openPublisherView('1103', PUBLISHER)
    await expect.poll(() => stateButton().innerText()).toBe('录入活动现场信息')
    await stateButton().click()
    await modal().waitFor()
    await expect.poll(() => modal().innerText()).toContain('最多只可上传10张图片')
    await expect.poll(() => modal().getByTestId('upload-image-item').count()).toBe(1)
    await expect
      .poll(() => modal().getByLabel('活动现场情况').inputValue())
      .toBe('上午已有12名志愿者到岗，引导居民分类投放。')

    await clearLog()
    // Removes the one photo on record while the report stays filled in, so a missing photo is the
    // only reason left for the refusal.
    await modal().getByRole('button', { name: '删除图片' }).click()
    await modal().getByRole('button', { name: '确定提交' }).click()
    await expect.poll(() => toastText(app.page)).toBe('请上传活动现场照片')
    expect(await replenishRequests()).toEqual([])

    await modal()
      .getByLabel('添加图片')
      .setInputFiles([photo('a.png', [200, 60, 60]), photo('b.png', [60, 160, 90]), photo('c.png', [60, 90, 200])])
    // Three, not four: the deleted photo must not return beside the new ones. The longer timeout
    // leaves room for three uploads.
    await expect.poll(() => modal().getByTestId('upload-image-item').count(), { timeout: 10000 }).toBe(3)
    await modal().getByLabel('活动现场情况').fill('共32名志愿者参与，清运可回收物120公斤。')
    // A second tap while the record is on its way sends nothing more.
    await hook('fault', {
      path: '/service-volunteer-srv/fn/classify/activity/info/mobile/publish/replenish',
      delayMs: 600,
    })
    await modal().getByRole('button', { name: '确定提交' }).click()
    // The 600 ms delay above keeps the first request open, so this tap lands while it is pending.
    await modal().getByRole('button', { name: '确定提交' }).click()
    await expect.poll(() => toastText(app.page)).toBe('录入活动现场信息成功！')

    const requests = await replenishRequests()
    expect(requests).toHaveLength(1)
    expect(requests[0].body).toMatchObject({ id: '1103', actDescription: '共32名志愿者参与，清运可回收物120公斤。' })
    // actPic is one comma-separated string, so its parts are counted after a split.
    expect(requests[0].body.actPic.split(',')).toHaveLength(3)
    await expect.poll(() => modal().count()).toBe(0)
    await expect.poll(() => app.page.getByTestId('activity-picture').count()).toBe(3)
    await expect.poll(() => app.page.getByText('共32名志愿者参与，清运可回收物120公斤。').count()).toBe(1)
  })

  it('a report typed while a photo uploads is kept and sent with the photos', async () => {
    await openPublisherView('1103', PUBLISHER)
    await expect.poll(() => stateButton().innerText()).toBe('录入活动现场信息')
    await stateButton().click()
    // The first text is the beginning of the second, so a report put back to an earlier state when
    // the upload ends would differ from the full sentence expected below.
    await typeDuringUpload(modal(), '活动现场情况', '共32名志愿者', '共32名志愿者参与，清运可回收物120公斤。', 1)
    await modal().getByRole('button', { name: '确定提交' }).click()
    await expect.poll(() => toastText(app.page)).toBe('录入活动现场信息成功！')
    const [request] = await replenishRequests()
    expect(request.body.actDescription).toBe('共32名志愿者参与，清运可回收物120公斤。')
    // Two entries: the photo already on record and the one added here.
    expect(request.body.actPic.split(',')).toHaveLength(2)
  })
})
