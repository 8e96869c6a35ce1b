/*
 * Walks a volunteer from an activity's detail to its settlement page and checks the sign-in and
 * sign-out shown there, their edit modal and what "提交" sends. A missing sign-out is first entered
 * as a remedy that lives on the page; submitting sends the remedy and then the settlement, while a
 * record with a sign-out sends the settlement alone. Expected times are computed from the start
 * stored in the backend, so they stay right whatever day the tests run. Each test opens the app
 * through `openSettlement` or directly before it uses the locators.
 */
import { describe, expect, it } from 'vitest'
import { chinaTime } from '../local-backend/chinaTime'
import { routes } from '../src/routes'
import {
  ACTIVITY_API,
  activityRequests,
  clearLog,
  loginThroughOverlay,
  toastText,
  typeDuringUpload,
} from './activity-journey'
import {
  type App,
  backendUrl,
  currentRoute,
  freshEachTest,
  hook,
  navigateTo,
  openApp,
  PHONE_ZONES,
  topPage,
  turnWheel,
} from './support'

// Seeded activity 1014 ran from 14:00 to 17:00 two days ago; the volunteer signed in at 14:05 and never signed out.
// Activity 1006 ended three days ago with a sign-in and a sign-out.

let app: App
freshEachTest()

/**
 * Resolved at each call, so it means whichever page is on top at that moment. Once a settlement
 * has moved the app to another page, it no longer points at the settlement page.
 */
const settlement = () => topPage(app.page)
const signOutRow = () => settlement().getByTestId('sign-out-at')
const modal = () => app.page.getByTestId('sign-edit-modal')
const submitButton = () => settlement().getByTestId('settlement-submit')
/**
 * The function runs inside the browser, where `action` does not exist, so the name is handed over
 * as an argument.
 */
const router = (action: 'navigateBack') =>
  app.page.evaluate((name) => (window as any).__PLATFORM_ROUTER__[name](), action)

/**
 * Returns the start in milliseconds as the backend stores it. An id without a row makes this
 * throw.
 */
async function activityStart(id: string): Promise<number> {
  const response = await fetch(`${backendUrl()}/__test__/db?key=activities`)
  const { db } = await response.json()
  return db.find((row: { id: string }) => row.id === id).startAt
}

/** From the detail page's "结算中", the way a volunteer gets there, on a phone in the zone given (China's unless told). */
async function openSettlement(id: string, timezoneId?: string) {
  app = await openApp({ route: routes.activityDetail(id), timezoneId })
  await loginThroughOverlay(app.page)
  const button = app.page.getByTestId('state-button')
  // The label depends on the volunteer's own record, so the click waits until the button offers
  // the settlement. Clicked earlier, it could still stand for another action.
  await expect.poll(() => button.innerText()).toBe('结算中')
  await button.click()
  await expect.poll(() => currentRoute(app.page)).toBe(routes.accounts(id))
  await settlement().getByTestId('settlement').waitFor()
}

/** Chooses a clock time in the picker's three wheels; an item off screen is chosen the way a tap would. */
async function pickTime(half: string, hour: string, minute: string, first = false) {
  // The edit modal must already be open with a time that can be changed; a stored sign-out has no
  // such button.
  await modal().getByRole('button', { name: '签退时间' }).click()
  const picker = app.page.locator('.adm-picker')
  await picker.waitFor()
  // Checked only when asked, on a picker without an earlier choice. The wheels must then start at
  // their first items and not at the phone's current time.
  if (first) {
    await expect
      .poll(() => picker.locator('.adm-picker-view-column-item-active').allInnerTexts())
      .toEqual(['上午', '12时', '00分'])
  }
  const columns = picker.locator('.adm-picker-view-column')
  // One wheel at a time, each settled before the next.
  for (const [index, label] of [half, hour, minute].entries()) await turnWheel(columns.nth(index), label)
  await picker.getByText('确定', { exact: true }).click()
  // While the picker is still closing it could catch the next tap, which is meant for the modal.
  await picker.waitFor({ state: 'hidden' })
}

/**
 * Fills the remedy with 15:30, which the twelve-hour wheels spell as 下午, 03时, 30分. It leaves the
 * modal open and unsaved, so the caller decides when to save.
 */
async function enterRemedy(text: string) {
  await settlement().getByRole('button', { name: '补签' }).click()
  await modal().waitFor()
  expect(await modal().innerText()).toContain('签退（补签）')
  await modal().getByLabel('签退情况').fill(text)
  await pickTime('下午', '03时', '30分', true)
}

describe('settling an activity the volunteer never signed out of', () => {
  // On a phone set to UTC the times are still China's: the sign-in shows at 14:05 and 15:30 is 15:30 in China.
  it.each(PHONE_ZONES)(
    'asks for the remedy first, keeps it on the page, then sends it at the activity day and settles (phone in %s)',
    async (zone) => {
      await openSettlement('1014', zone)
      const start = await activityStart('1014')
      const day = chinaTime(start).slice(0, 10)
      await expect.poll(() => settlement().getByTestId('sign-in-at').innerText()).toBe(`${day} 14:05`)
      expect(await signOutRow().innerText()).toBe('未签退')
      expect(await settlement().getByText('提交后不可进行修改！请谨慎提交！').count()).toBe(1)

      await clearLog()
      // Without a sign-out or a remedy, the button only answers with a hint.
      await submitButton().click()
      await expect.poll(() => toastText(app.page)).toBe('请先进行补签！')

      await enterRemedy('忘记签退，活动15:30结束离场')
      // Counted from the activity's start at 14:00, not from the sign-in at 14:05: 90 minutes
      // later is 15:30.
      const expected = start + 90 * 60 * 1000
      await expect.poll(() => modal().getByTestId('sign-edit-time-value').innerText()).toBe(`${day} 15:30`)
      await modal().getByRole('button', { name: '保存' }).click()
      await modal().waitFor({ state: 'detached' })
      await expect.poll(() => signOutRow().innerText()).toBe(`${day} 15:30(补)`)
      // The same row now offers an edit in place of "补签", so the remedy can still be changed
      // before it is sent.
      await expect.poll(() => settlement().getByRole('button', { name: '编辑签退' }).count()).toBe(1)
      // Saving the remedy sends nothing: it stays on the page until "提交".
      expect(await activityRequests('/signout/remedy')).toEqual([])

      await submitButton().click()
      await expect.poll(() => toastText(app.page)).toBe('结算成功')
      const [remedy] = await activityRequests('/signout/remedy')
      expect(remedy.body).toEqual({ actId: '1014', signOutAt: expected, signOutMemo: '忘记签退，活动15:30结束离场' })
      // The settlement names the sign-in record by its own id, whereas the remedy names the
      // activity.
      expect((await activityRequests('/sign/settlement')).map((entry) => entry.body)).toEqual([{ id: 's4101' }])
      await expect.poll(() => submitButton().isDisabled()).toBe(true)

      await expect.poll(() => currentRoute(app.page)).toBe(routes.activity)
      // Goes on only after the page has made its own switch to the activity tab; a switch still
      // pending could replace the page opened here.
      await navigateTo(app.page, routes.activityDetail('1014'))
      await expect.poll(() => topPage(app.page).getByTestId('state-button').innerText()).toBe('已参与')
    },
  )

  it('a remedy outside the sign-in and the end is refused before anything is sent', async () => {
    await openSettlement('1014')
    await clearLog()
    await settlement().getByRole('button', { name: '补签' }).click()
    // The text is filled in first, so that the missing time is what the refusal is about.
    await modal().getByLabel('签退情况').fill('补签')
    await modal().getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toastText(app.page)).toBe('签退时间不能为空')
    // One minute past the end at 17:00, the nearest choice that must be refused.
    await pickTime('下午', '05时', '01分')
    await modal().getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toastText(app.page)).toBe('签退时间不能晚于活动结束时间')
    // One minute before the sign-in at 14:05. It is still after the activity's start at 14:00, so
    // the limit is the sign-in and not the start.
    await pickTime('下午', '02时', '04分')
    await modal().getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toastText(app.page)).toBe('签退时间不能早于签到时间')
    expect(await modal().count()).toBe(1)
    expect(await signOutRow().innerText()).toBe('未签退')
  })

  it('a failed settlement after an accepted remedy is retried without a second remedy', async () => {
    await openSettlement('1014')
    await enterRemedy('补签离场')
    await modal().getByRole('button', { name: '保存' }).click()
    await modal().waitFor({ state: 'detached' })
    await expect.poll(() => signOutRow().innerText()).toMatch(/ 15:30\(补\)$/)
    const remedyShown = await signOutRow().innerText()

    // An edit of the sign-in reloads the record; the remedy on the page survives it.
    await settlement().getByRole('button', { name: '编辑签到' }).click()
    await modal().getByLabel('签到情况').fill('到达分拣点，领取手套和围裙')
    await modal().getByRole('button', { name: '保存' }).click()
    await modal().waitFor({ state: 'detached' })
    // Only the text was edited, yet the photo's id goes along with it.
    expect((await activityRequests('/signin/update')).map((entry) => entry.body)).toEqual([
      { actId: '1014', signInMemo: '到达分拣点，领取手套和围裙', signInImg: '7008' },
    ])
    expect(await signOutRow().innerText()).toBe(remedyShown)

    await clearLog()
    // Only the settlement call fails. The remedy sent just before it is accepted, which is the
    // half-done state this test is about.
    await hook('fault', {
      path: `${ACTIVITY_API}/sign/settlement`,
      errcode: '9999',
      errmsg: '结算服务繁忙，请稍后再试',
    })
    await submitButton().click()
    await expect.poll(() => toastText(app.page)).toBe('结算服务繁忙，请稍后再试')
    // The button has to come back after a failure, or the volunteer could not try again.
    await expect.poll(() => submitButton().isDisabled()).toBe(false)

    await submitButton().click()
    await expect.poll(() => toastText(app.page)).toBe('结算成功')
    // The log covers both submits: one remedy from the first and none from the second, against two
    // settlement calls.
    expect(await activityRequests('/signout/remedy')).toHaveLength(1)
    expect(await activityRequests('/sign/settlement')).toHaveLength(2)

    // Leaving before the toast has run drops the tab switch it would have made.
    await router('navigateBack')
    await expect.poll(() => currentRoute(app.page)).toBe(routes.activityDetail('1014'))
    // Long enough for a pending tab switch to fire. The route is read before and after the wait,
    // so a late jump would show.
    await app.page.waitForTimeout(3500)
    expect(await currentRoute(app.page)).toBe(routes.activityDetail('1014'))
    await expect.poll(() => topPage(app.page).getByTestId('state-button').innerText()).toBe('已参与')
  })
})

describe('a record with a sign-out', () => {
  it('edits the sign-out text with its stored moment, and "提交" sends the settlement alone', async () => {
    await openSettlement('1006')
    const before = await signOutRow().innerText()
    expect(before).not.toContain('(补)')
    await clearLog()
    await settlement().getByRole('button', { name: '编辑签退' }).click()
    await modal().waitFor()
    // The stored moment is shown, and the row cannot change it.
    expect(await modal().getByRole('button', { name: '签退时间' }).count()).toBe(0)
    await modal().getByLabel('签退情况').fill('')
    await modal().getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toastText(app.page)).toBe('签退情况不能为空')
    await modal().getByLabel('签退情况').fill('离场前已清点物资')
    // A person's pause: a tap right behind the refused one would still be that burst.
    await app.page.waitForTimeout(200)
    await modal().getByRole('button', { name: '保存' }).click()
    await modal().waitFor({ state: 'detached' })
    const [edit] = await activityRequests('/signout/update')
    // Only the named fields are compared here; the stored moment is checked for its type on the
    // next line, and through the unchanged row after that.
    expect(edit.body).toMatchObject({ actId: '1006', signOutMemo: '离场前已清点物资' })
    expect(typeof edit.body.signOutAt).toBe('number')
    expect(await signOutRow().innerText()).toBe(before)

    // A second tap while the settlement is on its way sends nothing more.
    await hook('fault', { path: `${ACTIVITY_API}/sign/settlement`, delayMs: 600 })
    await submitButton().click()
    // `force` skips the browser driver's wait for an enabled button. Without it the click would
    // hold back until the first settlement was over and would not test a double tap.
    await submitButton().click({ force: true })
    await expect.poll(() => toastText(app.page)).toBe('结算成功')
    expect(await activityRequests('/signout/remedy')).toEqual([])
    expect((await activityRequests('/sign/settlement')).map((entry) => entry.body)).toEqual([{ id: 's4003' }])
  })

  it('a text typed while a photo uploads is kept and is what the edit sends', async () => {
    await openSettlement('1006')
    await clearLog()
    await settlement().getByRole('button', { name: '编辑签退' }).click()
    await modal().waitFor()
    // The record already has one photo, so the helper waits for 1 picture before typing and for 2
    // after the upload.
    await typeDuringUpload(modal(), '签退情况', '离场', '离场前已清点物资', 1)
    await modal().getByRole('button', { name: '保存' }).click()
    await modal().waitFor({ state: 'detached' })
    const [edit] = await activityRequests('/signout/update')
    expect(edit.body.signOutMemo).toBe('离场前已清点物资')
    expect(edit.body.signOutImg.split(',')).toHaveLength(2)
    // The ids are joined by commas, the stored photo first and the new one behind it, so adding a
    // picture does not push out the old one.
    expect(edit.body.signOutImg.split(',')[0]).toBe('7008')
  })

  it('without an id shows "参数错误" and goes to the activity tab', async () => {
    // Opened by its bare path, without a login: the missing id alone sends the visitor away.
    app = await openApp({ route: routes.accounts.path })
    await expect.poll(() => toastText(app.page)).toBe('参数错误')
    await expect.poll(() => currentRoute(app.page)).toBe(routes.activity)
  })
})
