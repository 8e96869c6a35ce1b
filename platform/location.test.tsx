/*
 * Runs the location calls against a fake browser geolocation and checks what callers see:
 * coordinates, errMsg texts and the stored switches. State lives in two places: localStorage holds
 * the app scope and the device's location service, the fake holds the fixes and the browser's
 * permission. Storage is therefore cleared and a fix installed before each test. The cases go from
 * the plain coordinate conversion through position requests and their refusals to the settings
 * sheet, which is drawn and clicked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeSettingsSheet } from './device'
import { HostFrame } from './host'
import {
  getLocation,
  getSetting,
  getSystemLocationInfo,
  openSetting,
  setLocationServiceEnabled,
  wgs84ToGcj02,
} from './location'
import { fakeGeolocation, metres } from './testing/fakeGeolocation'

const browser = fakeGeolocation()

beforeEach(() => {
  localStorage.clear()
  browser.install([{ latitude: 39.915, longitude: 116.404 }])
})

afterEach(() => {
  closeSettingsSheet()
})

describe('WGS-84 to GCJ-02', () => {
  it.each([
    { name: 'Beijing centre', wgs: [116.404, 39.915], gcj: [116.41024449916938, 39.91640428150164] },
    { name: 'north of Beijing', wgs: [116.0, 40.0], gcj: [116.006141221789, 40.001213650174] },
  ])('$name lands within a metre of its published GCJ-02 point', ({ wgs, gcj }) => {
    const converted = wgs84ToGcj02(wgs[0]!, wgs[1]!)
    // The tolerance is tight enough to prove that the conversion ran: at the Beijing centre the
    // unconverted point is over 500 metres off.
    expect(metres(converted, { longitude: gcj[0]!, latitude: gcj[1]! })).toBeLessThan(1)
  })

  it.each([
    { name: 'Paris', point: [2.35, 48.85] },
    { name: 'Sydney', point: [151.2, -33.87] },
  ])('$name, outside China, is left as it is', ({ point }) => {
    // Both points fall outside the longitude range 72.004 to 137.8347, so the input comes back
    // with no arithmetic done and exact equality holds.
    expect(wgs84ToGcj02(point[0]!, point[1]!)).toEqual({ longitude: point[0], latitude: point[1] })
  })
})

describe('getLocation', () => {
  it('gives a GCJ-02 position when asked for one, the raw fix otherwise', async () => {
    const gcj = await getLocation({ type: 'gcj02' })
    expect(metres(gcj, { longitude: 116.41024449916938, latitude: 39.91640428150164 })).toBeLessThan(1)
    expect(gcj.errMsg).toBe('getLocation:ok')
    const raw = await getLocation({ type: 'wgs84' })
    expect([raw.longitude, raw.latitude]).toEqual([116.404, 39.915])
  })

  it('records the first position as the app being allowed, so the settings show the switch on', async () => {
    // An empty record means undecided, not refused; only a stored false blocks a position request.
    expect((await getSetting()).authSetting).toEqual({})
    await getLocation({ type: 'gcj02' })
    expect((await getSetting()).authSetting).toEqual({ 'scope.userLocation': true })
  })

  it.each([
    { state: 'the location service is off', arrange: () => setLocationServiceEnabled(false), asksBrowser: false },
    {
      state: 'the app scope is refused',
      arrange: () => localStorage.setItem('__platform_auth_setting__', '{"scope.userLocation":false}'),
      asksBrowser: false,
    },
    { state: 'the browser refuses', arrange: () => (browser.answers = [{ code: 1 }]), asksBrowser: true },
  ])('fails with an auth error when $state', async ({ arrange, asksBrowser }) => {
    arrange()
    const fail = vi.fn()
    const error = await getLocation({ type: 'gcj02', fail }).catch((e) => e)
    expect(error.errMsg).toMatch(/^getLocation:fail .*auth/)
    expect(fail).toHaveBeenCalledWith(error)
    // The two switches kept in localStorage are checked before the browser, so a refusal there
    // must not reach getCurrentPosition.
    expect(browser.getCurrentPosition).toHaveBeenCalledTimes(asksBrowser ? 1 : 0)
  })

  it.each([
    { code: 3, errMsg: 'getLocation:fail timeout' },
    { code: 2, errMsg: 'getLocation:fail position unavailable' },
  ])('a failure that is no refusal (code $code) never mentions auth or permission', async ({ code, errMsg }) => {
    browser.answers = [{ code }]
    const error = await getLocation({ type: 'gcj02' }).catch((e) => e)
    expect(error.errMsg).toBe(errMsg)
    expect(error.errMsg.toLowerCase()).not.toMatch(/auth|permission/)
  })
})

describe('the location switches', () => {
  it.each([
    { name: 'all on', arrange: () => {}, info: { locationEnabled: true, locationAuthorized: true } },
    {
      name: 'not asked yet',
      arrange: () => (browser.permission = 'prompt'),
      info: { locationEnabled: true, locationAuthorized: true },
    },
    {
      name: 'browser refused',
      arrange: () => (browser.permission = 'denied'),
      info: { locationEnabled: true, locationAuthorized: false },
    },
    {
      name: 'service off',
      // Service and permission are reported separately, so switching the service off leaves the
      // authorisation true.
      arrange: () => setLocationServiceEnabled(false),
      info: { locationEnabled: false, locationAuthorized: true },
    },
  ])('$name', async ({ arrange, info }) => {
    arrange()
    expect(await getSystemLocationInfo()).toEqual({ ...info, errMsg: 'getSystemInfo:ok' })
  })

  it('fails when the browser cannot tell its permission', async () => {
    // A permission that cannot be read is an error rather than a guess: falling back to the
    // initial "prompt" would report the app as authorised.
    browser.permission = new Error('permissions unavailable')
    await expect(getSystemLocationInfo()).rejects.toEqual({ errMsg: 'getSystemInfo:fail permissions unavailable' })
  })
})

describe('openSetting', () => {
  // The scope is written only when the sheet's value differs from the one it opened with. "Left
  // off" therefore keeps {} and does not become false, which would make later getLocation calls
  // fail with auth.
  it.each([
    { name: 'switched on', before: undefined, toggle: true, after: { 'scope.userLocation': true } },
    { name: 'left off', before: undefined, toggle: false, after: {} },
    { name: 'switched off', before: true, toggle: true, after: { 'scope.userLocation': false } },
  ])('resolves with the settings as left in the sheet ($name)', async ({ before, toggle, after }) => {
    if (before !== undefined)
      localStorage.setItem('__platform_auth_setting__', JSON.stringify({ 'scope.userLocation': before }))
    render(
      <HostFrame framed={false} width={375} height={812}>
        {null}
      </HostFrame>,
    )
    // The promise is kept, not awaited, because it settles only once the sheet is closed with the
    // button below.
    let result!: Promise<{ authSetting: Record<string, boolean> }>
    act(() => {
      result = openSetting()
    })
    const location = await screen.findByRole('switch', { name: '位置信息' })
    expect(location).toHaveAttribute('aria-checked', String(before === true))
    if (toggle) fireEvent.click(location)
    fireEvent.click(screen.getByRole('button', { name: '完成' }))
    expect((await result).authSetting).toEqual(after)
    // Reading the settings again shows that the choice was stored, not just returned.
    expect((await getSetting()).authSetting).toEqual(after)
    expect(screen.queryByRole('switch')).toBeNull()
  })
})
