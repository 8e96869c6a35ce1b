/*
 * Plays a volunteer who opens a running activity, signs in and then signs out, and compares the
 * modal, the state button and the request bodies. Both actions use one modal and one button, so
 * `sign` takes the action's word and builds the label and button name from it. The order is fixed:
 * the sign-out is offered only after an accepted sign-in. Other tests refuse the position, close
 * the modal halfway, or delay or fail a request, and check what is kept, dropped or sent.
 */
import { describe, expect, it } from 'vitest'
import { chinaTime } from '../local-backend/chinaTime'
import { pageName, routes } from '../src/routes'
import {
  ACTIVITY_API,
  activityRequests,
  clearLog,
  loginThroughOverlay,
  photo,
  toastText,
  typeDuringUpload,
} from './activity-journey'
import { type App, answered, backendUrl, freshEachTest, hook, navigateTo, openApp, PHONE_ZONES } from './support'

// On-site sign-in and sign-out of a registered volunteer in an activity in progress (seeded activity 1003).

/** The browser's fix (WGS-84) and the same point in GCJ-02, which the app must send. */
const WGS = { latitude: 39.915, longitude: 116.404 }
/**
 * The two points differ by about 0.0014 in latitude and 0.0062 in longitude. The checks allow a
 * difference below 0.0000005, so sending the unconverted fix would fail clearly.
 */
const GCJ = { lat: 39.91640428150164, lng: 116.41024449916938 }

let app: App
freshEachTest()

const stateButton = () => app.page.getByTestId('state-button')
const modal = () => app.page.getByTestId('detail-modal')
const locationPrompt = () => app.page.getByRole('dialog', { name: '无法获取定位信息' })

/**
 * A `geolocation` alone only gives the browser a position to report; without the matching
 * permission the page is refused it. Tests that want a position in the request pass both.
 */
async function openActivity(
  id: string,
  browser: { geolocation?: typeof WGS; permissions?: string[]; timezoneId?: string } = {},
) {
  app = await openApp({ route: routes.activityDetail(id), ...browser })
  await loginThroughOverlay(app.page)
  await app.page.getByTestId('activity-detail').waitFor()
}

/**
 * Expects the modal to be open already and returns right after the tap, leaving the outcome to the
 * caller.
 */
async function sign(word: '签到' | '签退', text: string, pictures: ReturnType<typeof photo>[]) {
  const dialog = modal()
  await dialog.getByLabel(`${word}情况`).fill(text)
  if (pictures.length) {
    await dialog.getByLabel('添加图片').setInputFiles(pictures)
    // The button is tapped only once every picture has finished uploading, so that the request can
    // carry all their ids.
    await expect.poll(() => dialog.getByTestId('upload-image-item').count(), { timeout: 10000 }).toBe(pictures.length)
  }
  // Names match by part unless `exact` is set, so any longer button name containing the word would
  // match as well.
  await dialog.getByRole('button', { name: word, exact: true }).click()
}

/** The activity's hours as the service's clock reads them: "YYYY-MM-DD HH:mm - HH:mm" in China time. */
async function chinaHours(id: string): Promise<string> {
  const { db } = await (await fetch(`${backendUrl()}/__test__/db?key=activities`)).json()
  const row = db.find((activity: { id: string }) => activity.id === id)
  // The first 16 characters hold the date, hour and minute; characters 11 to 16 of the end hold
  // its hour and minute alone. The end's date is therefore not shown.
  return `${chinaTime(row.startAt).slice(0, 16)} - ${chinaTime(row.endAt).slice(11, 16)}`
}

describe('signing in and out', () => {
  it.each(PHONE_ZONES)(
    'sends the text, both photos and the GCJ-02 position, then signs out the same way (phone in %s)',
    async (zone) => {
      await openActivity('1003', { geolocation: WGS, permissions: ['geolocation'], timezoneId: zone })
      const hours = await chinaHours('1003')
      // The expected text does not depend on the phone's zone, so a page that formatted with the
      // phone's clock would fail in a zone other than China's.
      await expect.poll(() => app.page.getByTestId('activity-time').innerText()).toBe(hours)
      await expect.poll(() => stateButton().innerText()).toBe('签到')
      await stateButton().click()
      await modal().waitFor()
      expect(await locationPrompt().count()).toBe(0)
      await expect.poll(() => modal().getByLabel('签到情况').getAttribute('placeholder')).toBe('详细描述你的签到情况')
      await expect.poll(() => modal().innerText()).toContain('签到')

      await clearLog()
      await modal().getByRole('button', { name: '签到', exact: true }).click()
      await expect.poll(() => toastText(app.page)).toBe('签到情况不能为空')
      // An empty text is refused on the page itself: the toast is up and no request has left.
      expect(await activityRequests('/signin/submit')).toEqual([])

      await sign('签到', '已到岗，开始引导居民分类', [photo('a.png', [230, 40, 40]), photo('b.png', [40, 90, 230])])
      await expect.poll(() => toastText(app.page)).toBe('签到成功!')
      const [signIn] = await activityRequests('/signin/submit')
      expect(signIn.body).toMatchObject({ actId: '1003', signInMemo: '已到岗，开始引导居民分类' })
      expect(signIn.body.signInImg.split(',')).toHaveLength(2)
      expect(signIn.body.signInLat).toBeCloseTo(GCJ.lat, 6)
      expect(signIn.body.signInLng).toBeCloseTo(GCJ.lng, 6)
      await expect.poll(() => modal().count()).toBe(0)
      // The label turns only after the accepted sign-in, and the same button then opens the
      // sign-out.
      await expect.poll(() => stateButton().innerText()).toBe('签退')
      await expect.poll(() => app.page.getByTestId('stamp-img_yiqiandao').count()).toBe(1)

      await stateButton().click()
      await modal().waitFor()
      // A sign-out never speaks of a sign-in: title, placeholder, button and message follow the action.
      await expect.poll(() => modal().getByLabel('签退情况').getAttribute('placeholder')).toBe('详细描述你的签退情况')
      expect(await modal().innerText()).not.toContain('签到')
      await modal().getByRole('button', { name: '签退', exact: true }).click()
      await expect.poll(() => toastText(app.page)).toBe('签退情况不能为空')
      // The modal that was just refused is still open, so the text and photo go straight into it.
      await sign('签退', '活动结束，现场已整理', [photo('c.png', [40, 200, 90])])
      await expect.poll(() => toastText(app.page)).toBe('签退成功!')
      const [signOut] = await activityRequests('/signout/submit')
      expect(signOut.body).toMatchObject({ actId: '1003', signOutMemo: '活动结束，现场已整理' })
      expect(signOut.body.signOutImg.split(',')).toHaveLength(1)
      expect(signOut.body.signOutLat).toBeCloseTo(GCJ.lat, 6)
      await expect.poll(() => stateButton().innerText()).toBe('已签退待结算')
      await expect.poll(() => stateButton().isDisabled()).toBe(true)
      await expect.poll(() => app.page.getByTestId('stamp-img_yiqiantui').count()).toBe(1)

      await navigateTo(app.page, routes.participation)
      const card = app.page.locator(
        `[data-page="${pageName(routes.participation)}"] [data-testid="activity-card"][data-id="1003"]`,
      )
      await card.waitFor()
      // Signing out ends the volunteer's part, not the activity: its card keeps the running
      // status.
      await expect.poll(() => card.innerText()).toContain('进行中')
    },
  )

  it('a refused position prompts for it, and the sign goes out without one', async () => {
    // A position is set but no permission is given, which makes the page's request for it fail.
    await openActivity('1003', { geolocation: WGS })
    await stateButton().click()
    await locationPrompt().waitFor()
    await expect.poll(() => locationPrompt().getByRole('button').allTextContents()).toEqual(['去开启'])
    await app.page.getByRole('button', { name: '去开启', exact: true }).click()
    await app.page.getByRole('button', { name: '完成', exact: true }).click()
    await expect.poll(() => locationPrompt().count()).toBe(0)
    await sign('签到', '已到岗', [])
    await expect.poll(() => toastText(app.page)).toBe('签到成功!')
    const [signIn] = await activityRequests('/signin/submit')
    // Compared as a whole: coordinates or an image field in the body would fail here, where
    // `toMatchObject` would let them pass.
    expect(signIn.body).toEqual({ actId: '1003', signInMemo: '已到岗' })
  })

  it('a tap on the dimmed layer closes the modal and drops what was typed', async () => {
    await openActivity('1003', { geolocation: WGS, permissions: ['geolocation'] })
    await stateButton().click()
    await modal().getByLabel('签到情况').fill('写了一半')
    // A point near the top of the screen, halfway across a width of 375, where the dimmed layer
    // lies uncovered by the modal.
    await app.page.mouse.click(187, 30)
    await expect.poll(() => modal().count()).toBe(0)
    await stateButton().click()
    // Opened again, the modal starts empty, so closing it discards the draft.
    await expect.poll(() => modal().getByLabel('签到情况').inputValue()).toBe('')
    expect(await activityRequests('/signin/submit')).toEqual([])
  })

  it('text typed while a picture uploads is kept and sent with it, in the sign-in and the sign-out', async () => {
    await openActivity('1003', { geolocation: WGS, permissions: ['geolocation'] })
    const steps = [
      {
        word: '签到',
        path: '/signin/submit',
        memo: 'signInMemo',
        img: 'signInImg',
        texts: ['已到岗', '已到岗，正在引导'],
      },
      {
        word: '签退',
        path: '/signout/submit',
        memo: 'signOutMemo',
        img: 'signOutImg',
        texts: ['结束', '结束，现场已整理'],
      },
    ] as const
    // The steps cannot be swapped. Each round first waits for the button to show its word, and
    // "签退" appears only once the sign-in of the first round has been accepted.
    for (const { word, path, memo, img, texts } of steps) {
      await expect.poll(() => stateButton().innerText()).toBe(word)
      await stateButton().click()
      // Counts on 0 pictures at the start. In the second round this also shows that the sign-in's
      // photo has not stayed in the shared modal.
      await typeDuringUpload(modal(), `${word}情况`, texts[0], texts[1])
      await modal().getByRole('button', { name: word, exact: true }).click()
      await expect.poll(() => toastText(app.page)).toBe(`${word}成功!`)
      const [sent] = await activityRequests(path)
      expect(sent.body[memo]).toBe(texts[1])
      expect(sent.body[img].split(',')).toHaveLength(1)
    }
  })

  it('closing the modal during an upload empties it, and the late upload does not refill it', async () => {
    await openActivity('1003', { geolocation: WGS, permissions: ['geolocation'] })
    await stateButton().click()
    await modal().getByLabel('签到情况').fill('写了一半')
    await hook('fault', { path: '/service-file/file/update', method: 'POST', delayMs: 1200 })
    // Starts listening before the file is chosen; set up later, it could miss the answer and wait
    // in vain.
    const upload = answered(app.page, '/service-file/file/update')
    await modal()
      .getByLabel('添加图片')
      .setInputFiles([photo('a.png', [230, 40, 40])])
    // Makes sure that the upload is really under way, so that the tap closes the modal in the
    // middle of it and not before.
    await modal().getByTestId('upload-image-pending').waitFor()
    await app.page.mouse.click(187, 30)
    await expect.poll(() => modal().count()).toBe(0)
    await stateButton().click()
    // The late upload has come back (or was dropped): a refill would show by now.
    await upload
    expect(await modal().getByLabel('签到情况').inputValue()).toBe('')
    expect(await modal().getByTestId('upload-image-item').count()).toBe(0)
    await sign('签到', '已到岗', [])
    await expect.poll(() => toastText(app.page)).toBe('签到成功!')
    const [signIn] = await activityRequests('/signin/submit')
    // An empty modal is not the whole proof: the late photo's id could still be held somewhere and
    // go out with the sign-in, so the request is checked as well.
    expect(signIn.body.signInImg).toBeUndefined()
  })

  it('a failed sign-in shows the server’s message and keeps the modal with its text', async () => {
    await openActivity('1003', { geolocation: WGS, permissions: ['geolocation'] })
    await stateButton().click()
    await modal().waitFor()
    // Armed just before the sign-in, so the login and the detail have loaded normally and only the
    // submit is refused.
    await hook('fault', { path: `${ACTIVITY_API}/signin/submit`, errcode: '9999', errmsg: '签到通道已关闭' })
    await sign('签到', '已到岗', [])
    await expect.poll(() => toastText(app.page)).toBe('签到通道已关闭')
    expect(await modal().getByLabel('签到情况').inputValue()).toBe('已到岗')
    // The refusal must not move the state on: the volunteer can send the same text again from the
    // open modal.
    expect(await stateButton().innerText()).toBe('签到')
  })
})
