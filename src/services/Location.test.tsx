/*
 * Drives `Location` from a caller's request through the permission prompt and settings sheet to
 * its outcome, then checks how geocoding answers are turned into results or failures. The position
 * tests share a fake browser geolocation and the setting kept in localStorage, both set up afresh
 * before each test. A test arranges the refusal, starts the call, clicks through the dialogs and
 * only then awaits the result, because the call stays pending until the prompt is answered. The
 * geocoding tests replace the API function with a mock, so no request is sent.
 */
import { closeSettingsSheet } from '@platform/device'
import { resetFeedback } from '@platform/feedback'
import { HostFrame } from '@platform/host'
import { setLocationServiceEnabled } from '@platform/location'
import { fakeGeolocation } from '@platform/testing/fakeGeolocation'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LOCATION_AMAP_KEY, Location } from './Location'

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be hoisted too.
 */
const regeo = vi.hoisted(() => vi.fn())
vi.mock('@packages/api', () => ({ ApiAMapGeocodeRegeo: regeo }))

const browser = fakeGeolocation()
const HERE = { latitude: 39.915, longitude: 116.404 }
/**
 * Stores the app's own refusal, which stops a request before it reaches the browser; that is why
 * the cases left refused expect zero asks.
 */
const refuseScope = () => localStorage.setItem('__platform_auth_setting__', '{"scope.userLocation":false}')

// The frame has to be mounted first, since the tests find the prompt and the settings sheet on the
// screen. Clearing the storage keeps one test's refusal out of the next.
beforeEach(() => {
  localStorage.clear()
  browser.install([HERE])
  vi.spyOn(console, 'error').mockImplementation(() => {})
  render(
    <HostFrame framed={false} width={375} height={812}>
      {null}
    </HostFrame>,
  )
})

afterEach(() => {
  act(() => {
    resetFeedback()
    closeSettingsSheet()
  })
})

type Step = 'confirm' | 'cancel' | 'switch on' | 'done'

/**
 * Each click waits for its control to appear, because the prompt and then the sheet open
 * asynchronously. The steps must therefore follow the order a user meets them in.
 */
async function run(step: Step) {
  if (step === 'confirm') fireEvent.click(await screen.findByRole('button', { name: '去开启' }))
  if (step === 'cancel') fireEvent.click(await screen.findByRole('button', { name: '取消' }))
  if (step === 'switch on') fireEvent.click(await screen.findByRole('switch', { name: '位置信息' }))
  if (step === 'done') fireEvent.click(await screen.findByRole('button', { name: '完成' }))
}

const content = (type: string) => `您暂未打开“${type}”的定位功能，请前往“设置”页开启`

describe('Location.getLocation', () => {
  // `asks` counts the requests that reach the browser. Refused in the app and then granted gives 0
  // for the first try plus 1 for the retry, so 1. `force` takes the cancel button out of the
  // prompt and turns an empty result into a failure.
  it.each([
    { state: 'granted', force: true, arrange: () => {}, prompt: null, steps: [], outcome: 'position', asks: 1 },
    {
      state: 'refused in the app, granted in the settings sheet',
      force: true,
      arrange: refuseScope,
      prompt: { type: '应用', buttons: ['去开启'] },
      steps: ['confirm', 'switch on', 'done'],
      outcome: 'position',
      asks: 1,
    },
    {
      state: 'refused in the app, cancelled without force',
      force: false,
      arrange: refuseScope,
      prompt: { type: '应用', buttons: ['取消', '去开启'] },
      steps: ['cancel'],
      outcome: 'empty',
      asks: 0,
    },
    {
      state: 'refused in the app, left off in the settings sheet with force',
      force: true,
      arrange: refuseScope,
      prompt: { type: '应用', buttons: ['去开启'] },
      steps: ['confirm', 'done'],
      outcome: 'refused',
      asks: 0,
    },
    {
      state: 'the location service off',
      force: false,
      arrange: () => setLocationServiceEnabled(false),
      prompt: { type: '手机', buttons: ['取消', '去开启'] },
      steps: ['cancel'],
      outcome: 'empty',
      asks: 0,
    },
    {
      state: 'refused by the browser',
      force: true,
      // Code 1 is the Geolocation standard's permission denial. The request does reach the browser
      // once, and leaving the sheet without a grant brings no retry, so the count stays at 1.
      arrange: () => {
        browser.permission = 'denied'
        browser.answers = [{ code: 1 }]
      },
      prompt: { type: '浏览器', buttons: ['去开启'] },
      steps: ['confirm', 'done'],
      outcome: 'refused',
      asks: 1,
    },
    {
      state: 'a check that fails',
      force: false,
      // With the permission query failing, `checkLocation` can't tell which switch is off and
      // falls back to its catch-all name.
      arrange: () => {
        browser.permission = new Error('no permissions interface')
        browser.answers = [{ code: 1 }]
      },
      prompt: { type: '系统或小程序', buttons: ['取消', '去开启'] },
      steps: ['cancel'],
      outcome: 'empty',
      asks: 1,
    },
  ])('$state', async ({ force, arrange, prompt, steps, outcome, asks }) => {
    arrange()
    // Not awaited here, as the clicks below are what let it settle. Wrapping both outcomes also
    // means a rejection is handled from the start.
    const result = Location.getLocation({ force }).then(
      (value) => ({ value }),
      (error) => ({ error }),
    )
    if (prompt) {
      const dialog = await screen.findByRole('dialog', { name: '无法获取定位信息' })
      expect(dialog).toHaveTextContent(content(prompt.type))
      expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(prompt.buttons)
    }
    for (const step of steps) await run(step as Step)
    const settled = await result
    expect(browser.getCurrentPosition).toHaveBeenCalledTimes(asks)
    if (outcome === 'position') {
      expect(settled).toEqual({ value: expect.objectContaining({ errMsg: 'getLocation:ok' }) })
      const { latitude, longitude } = (settled as { value: { latitude: number; longitude: number } }).value
      // GCJ-02 of the browser's WGS-84 fix.
      expect(longitude).toBeCloseTo(116.41024, 4)
      // Four digits allow a difference below 0.00005 degrees. The conversion moves the latitude by
      // about 0.0014, so an unconverted 39.915 would fail.
      expect(latitude).toBeCloseTo(39.9164, 4)
    }
    if (outcome === 'empty') expect(settled).toEqual({ value: {} })
    if (outcome === 'refused')
      expect((settled as { error: { errMsg: string } }).error.errMsg).toMatch(/^getLocation:fail .*auth/)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  // The first try is stopped by the stored refusal and the retry by the browser, hence one browser
  // call. The second error also counts as a refusal, so only the `skipTips` set on the retry holds
  // back another prompt.
  it('a forced call that is refused again after the user granted it fails, without a second prompt', async () => {
    refuseScope()
    browser.answers = [{ code: 1 }]
    const result = Location.getLocation({ force: true }).catch((error) => ({ error }))
    await run('confirm')
    await run('switch on')
    await run('done')
    expect(await result).toEqual({ error: { errMsg: 'getLocation:fail auth deny' } })
    expect(browser.getCurrentPosition).toHaveBeenCalledTimes(1)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it.each([
    { force: true, outcome: { error: { errMsg: 'getLocation:fail timeout' } } },
    { force: false, outcome: { value: {} } },
  ])('a time-out skips the prompt (force $force)', async ({ force, outcome }) => {
    // Code 3 is a time-out. Its message contains neither "auth" nor "permission", so it isn't
    // taken for a refusal and `force` alone decides between failing and an empty record.
    browser.answers = [{ code: 3 }]
    const settled = await Location.getLocation({ force }).then(
      (value) => ({ value }),
      (error) => ({ error }),
    )
    expect(settled).toEqual(outcome)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('skipTips never prompts', async () => {
    refuseScope()
    expect(await Location.getLocation({ skipTips: true })).toEqual({})
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })
})

describe('Location.regeo', () => {
  const regeocode = {
    addressComponent: { province: '广东省', city: '广州市', district: '天河区', township: '猎德街道' },
  }

  it.each([
    { name: 'a text', location: '113.32,23.1', query: { key: LOCATION_AMAP_KEY, location: '113.32,23.1' } },
    {
      name: 'query fields',
      location: { location: '113.32,23.1', radius: 100 },
      query: { key: LOCATION_AMAP_KEY, location: '113.32,23.1', radius: 100 },
    },
  ])('asks with the utility’s own key and $name', async ({ location, query }) => {
    regeo.mockResolvedValue({ status: '1', info: 'OK', infocode: '10000', regeocode })
    expect(await Location.regeo(location)).toEqual(regeocode)
    expect(regeo).toHaveBeenCalledWith(query)
  })

  // Success needs both status "1" and a regeocode that is a plain record, so a list or a missing
  // one fails even when the info says OK. A null answer is read as an empty record, which gives
  // two empty strings.
  it.each([
    {
      name: 'status 0',
      answer: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' },
      failure: { info: 'INVALID_USER_KEY', infocode: '10001' },
    },
    {
      name: 'status 1 without a regeocode',
      answer: { status: '1', info: 'OK', infocode: '10000' },
      failure: { info: 'OK', infocode: '10000' },
    },
    {
      name: 'a regeocode that is a list',
      answer: { status: '1', info: 'OK', infocode: '10000', regeocode: [] },
      failure: { info: 'OK', infocode: '10000' },
    },
    {
      name: 'a status other than 1',
      answer: { status: '2', info: 'ODD', infocode: '1', regeocode },
      failure: { info: 'ODD', infocode: '1' },
    },
    { name: 'no answer at all', answer: null, failure: { info: '', infocode: '' } },
  ])('$name fails with info and infocode', async ({ answer, failure }) => {
    regeo.mockResolvedValue(answer)
    await expect(Location.regeo('113.32,23.1')).rejects.toEqual(failure)
  })

  it('a request that fails on the way fails the same way, with its status as infocode', async () => {
    // The status is taken from `response` first and turned into text, so 502 becomes "502".
    regeo.mockRejectedValue({ message: 'Request failed with status code 502', response: { status: 502 } })
    await expect(Location.regeo('113.32,23.1')).rejects.toEqual({
      info: 'Request failed with status code 502',
      infocode: '502',
    })
  })

  it('accepts a numeric status 1 as the service may send', async () => {
    // The status is compared as text, so the number 1 passes like "1".
    regeo.mockResolvedValue({ status: 1, info: 'OK', infocode: '10000', regeocode })
    expect(await Location.regeo('113.32,23.1')).toEqual(regeocode)
  })
})
