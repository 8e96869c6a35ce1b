/*
 * Calls the location utility through `window.__harness` in a browser and checks how its promise
 * settles. A case opens the harness page with a chosen permission, position and stored switches,
 * starts the call, and works the dialogs while the call is pending. The harness wraps the outcome
 * as `{ value }` or `{ error }`, so a rejection crosses from the page as plain data with its
 * fields intact. The reverse geocoding cases need no dialog and compare the answer directly.
 */
import { describe, expect, it } from 'vitest'
import { metres } from '../platform/testing/fakeGeolocation'
import { type HarnessOptions, type HarnessPage, harnessPages } from './harness'
import { harnessRoutes } from './harness/routes'

// The location utility in a real browser: the browser's permission and position, the app's own switch in the
// settings sheet, the prompt that leads there, and reverse geocoding against the local backend.

const openPage = harnessPages()
let app: HarnessPage

/** WGS-84 as the browser reports it, and the same point in GCJ-02 as published for the conversion. */
const WGS = { latitude: 39.915, longitude: 116.404 }
/**
 * Lies about 555 m from `WGS`: 0.0014° of latitude is some 156 m, and 0.0062° of longitude at this
 * latitude some 533 m. A distance under 1 m from here therefore cannot be an unconverted fix.
 */
const GCJ = { latitude: 39.91640428150164, longitude: 116.41024449916938 }

/**
 * Stored state in which the app's own switch is off. It is combined with `GRANTED`, so the browser
 * would allow the position and the refusal is the app's alone.
 */
const APP_REFUSED = { __platform_auth_setting__: { 'scope.userLocation': false } }
/**
 * The permission and the position are separate options: the case refused by the browser keeps the
 * position and leaves out the permission.
 */
const GRANTED: Partial<HarnessOptions> = { permissions: ['geolocation'], geolocation: WGS }

type Step = '去开启' | '取消' | '位置信息' | '完成'

describe('Location.getLocation', () => {
  // The table pins down what `force` changes. With it, the prompt offers no cancel button and a
  // lasting refusal rejects; without it, cancelling resolves to an empty object.
  it.each([
    { state: 'granted', browser: GRANTED, force: true, prompt: null, steps: [], outcome: 'position' },
    {
      state: 'refused in the app, then granted in the settings sheet',
      browser: { ...GRANTED, storage: APP_REFUSED },
      force: true,
      prompt: { type: '应用', buttons: ['去开启'] },
      steps: ['去开启', '位置信息', '完成'],
      outcome: 'position',
    },
    {
      state: 'refused in the app and cancelled',
      browser: { ...GRANTED, storage: APP_REFUSED },
      force: false,
      prompt: { type: '应用', buttons: ['取消', '去开启'] },
      steps: ['取消'],
      outcome: 'empty',
    },
    {
      state: 'refused in the app and left off, with force',
      browser: { ...GRANTED, storage: APP_REFUSED },
      force: true,
      prompt: { type: '应用', buttons: ['去开启'] },
      steps: ['去开启', '完成'],
      outcome: 'refused',
    },
    {
      state: 'the location service off',
      browser: { ...GRANTED, storage: { __platform_location_service__: false } },
      force: false,
      prompt: { type: '手机', buttons: ['取消', '去开启'] },
      steps: ['取消'],
      outcome: 'empty',
    },
    {
      state: 'refused by the browser',
      browser: { geolocation: WGS },
      force: true,
      prompt: { type: '浏览器', buttons: ['去开启'] },
      // The app's switch cannot lift the browser's refusal: the one retry fails again, and so does the forced call.
      steps: ['去开启', '位置信息', '完成'],
      outcome: 'refused',
    },
    {
      state: 'a location check that fails',
      browser: {
        geolocation: WGS,
        // With the permission query rejecting, the cause is unknown, so the prompt names "系统或小程序"
        // instead of one particular switch.
        init: () => {
          navigator.permissions.query = () => Promise.reject(new Error('permissions unavailable'))
        },
      },
      force: false,
      prompt: { type: '系统或小程序', buttons: ['取消', '去开启'] },
      steps: ['取消'],
      outcome: 'empty',
    },
  ])('$state', async ({ browser, force, prompt, steps, outcome }) => {
    app = await openPage({ route: harnessRoutes.location, ...browser })
    // Deliberately not awaited: the call stays pending until the dialog is answered, so waiting
    // here would block the steps that answer it.
    const result = app.page.evaluate((f) => (window as any).__harness.getLocation({ force: f }), force)
    const dialog = app.page.getByRole('dialog', { name: '无法获取定位信息' })
    if (prompt) {
      await dialog.waitFor()
      await expect
        .poll(() => dialog.textContent())
        .toContain(`您暂未打开“${prompt.type}”的定位功能，请前往“设置”页开启`)
      await expect.poll(() => dialog.getByRole('button').allTextContents()).toEqual(prompt.buttons)
    }
    for (const step of steps as Step[]) {
      // The entry in the settings sheet is a switch, while the other steps are buttons, so it
      // needs its own role.
      if (step === '位置信息') await app.page.getByRole('switch', { name: '位置信息' }).click()
      else await app.page.getByRole('button', { name: step, exact: true }).click()
    }
    const settled = await result
    // Checked after the call has settled, so a prompt left open or raised again fails the case,
    // including the granted one that expects none.
    await expect.poll(() => dialog.count()).toBe(0)
    if (outcome === 'position') expect(metres(settled.value, GCJ)).toBeLessThan(1)
    if (outcome === 'empty') expect(settled).toEqual({ value: {} })
    // The part after "fail" may vary, but it has to mention auth, which tells a refusal from
    // another failure.
    if (outcome === 'refused') expect(settled.error.errMsg).toMatch(/^getLocation:fail .*auth/)
  })

  it('a browser position arrives in GCJ-02, within a metre of the published point, and is not the raw fix', async () => {
    app = await openPage({ route: harnessRoutes.location, ...GRANTED })
    const { value } = await app.page.evaluate(() => (window as any).__harness.getLocation({ force: true }))
    expect(metres(value, GCJ)).toBeLessThan(1)
    // The two points are about 555 m apart, so a raw fix would give 0 here and a converted one
    // passes with room to spare.
    expect(metres(value, WGS)).toBeGreaterThan(100)
  })
})

describe('Location.regeo against the local backend', () => {
  // For a municipality such as 北京市 the service gives an empty array as the city, not a string,
  // hence `toEqual` for the city. The third case passes the point inside an object, the other form
  // `regeo` takes.
  it.each([
    { at: '116.397428,39.90923', province: '北京市', city: [] },
    { at: '113.32452,23.099994', province: '广东省', city: '广州市' },
    { at: { location: '120.130396,30.259242' }, province: '浙江省', city: '杭州市' },
  ])('$at lies in $province', async ({ at, province, city }) => {
    app = await openPage({ route: harnessRoutes.location })
    const { value } = await app.page.evaluate((location) => (window as any).__harness.regeo(location), at)
    expect(value.addressComponent.province).toBe(province)
    expect(value.addressComponent.city).toEqual(city)
  })

  it.each([
    {
      name: 'a place the service does not know',
      at: '0,0',
      failure: { info: 'ENGINE_RESPONSE_DATA_ERROR', infocode: '30001' },
    },
    {
      name: 'a wrong key',
      at: { location: '116.397428,39.90923', key: 'x' },
      failure: { info: 'INVALID_USER_KEY', infocode: '10001' },
    },
  ])('an answer with status 0 ($name) fails with its info and infocode', async ({ at, failure }) => {
    app = await openPage({ route: harnessRoutes.location })
    // Compares the whole settled object, so the call must reject, and with nothing beyond `info`
    // and `infocode`.
    expect(await app.page.evaluate((location) => (window as any).__harness.regeo(location), at)).toEqual({
      error: failure,
    })
  })
})
