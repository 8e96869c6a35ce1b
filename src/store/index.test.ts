/*
 * Tests the assembled store together with the device storage under it: levels, login answers,
 * logout, reset and restoring. Each start() imports the store module afresh over the current
 * localStorage, so calling it twice in one test plays an app restart. Storage is emptied before
 * each test; the helpers read the persisted record and the session tokens straight from
 * localStorage, past the store. Writes are throttled, so tests that look at the record flush the
 * persistor or wait first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { restored } from '@/testing/restored'

type StoreModule = typeof import('./index')

const DAY = 86_400_000

/**
 * Both expirations lie ahead of the clock, by 8 hours and 30 days, so no token runs out during a
 * test. Cases differ mainly in `info`: its uid, phone and openid decide how the answer is treated.
 */
function answer(info: Record<string, string>, token = 'access-token-9f8e', refresh = 'refresh-token-7d6c') {
  return {
    value: token,
    expiration: Date.now() + 8 * 3_600_000,
    refreshToken: { value: refresh, expiration: Date.now() + 30 * DAY },
    additionalInformation: info,
  }
}

/** The user slice of nobody logged in. */
const LOGGED_OUT = { root: null, level: 0, isLogin: false, volunteer: null, volunteerLoad: 'idle' }

const PHONE_USER = { uid: 'u1001', phone: '13800000001', nickname: '小绿' }
const OTHER_USER = { uid: 'u1004', phone: '13800000004' }

/** A store as a fresh start of the app makes it, restored from what localStorage holds. */
async function start(): Promise<StoreModule> {
  // Without the reset the import would return the store already made, and nothing would be read
  // back from localStorage.
  vi.resetModules()
  const mod = await import('./index')
  await restored(mod.persistor)
  return mod
}

async function recordKey() {
  const { asyncStorage } = await import('@packages/storages')
  // The storage puts its own prefix in front of the key redux-persist hands it, which is
  // `persist:root`.
  return `${asyncStorage.prefix}persist:root`
}

/** The persisted record as the next start would read it. */
async function storedState() {
  const raw = localStorage.getItem(await recordKey())
  if (raw === null) return null
  // The record is nested text. Two parses open the storage's wrapper `{ time, value }`; `value` is
  // the text redux-persist wrote, and each slice inside it is text once more, parsed one by one
  // below.
  const outer = JSON.parse(JSON.parse(raw)).value as string
  const slices = JSON.parse(outer) as Record<string, string>
  return Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.parse(value)]))
}

async function sessionToken(name: string) {
  const { asyncStorage } = await import('@packages/storages')
  return localStorage.getItem(`${asyncStorage.prefix}user_${name}`)
}

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

describe('fresh install', () => {
  it('starts logged out in 北京 and 北京市', async () => {
    const { store } = await start()
    const { user, city } = store.getState()
    expect(user).toEqual(LOGGED_OUT)
    expect(city.current).toEqual({
      provId: '110000000000',
      provTitle: '北京',
      cityId: '110100000000',
      cityTitle: '北京市',
    })
  })
})

describe('levels', () => {
  type Step = ['login', Record<string, string>] | ['volunteer', { status: number } | null | undefined]
  // A row gives the steps to replay in order, then the expected level, login flag and volunteer
  // record. The level climbs with what is known: openid 1, phone 2, a status-2 record 3. Within
  // one user it does not fall: after status 2, a status-1 record or none changes the record and
  // leaves level 3.
  it.each<[string, Step[], number, boolean, unknown]>([
    ['a phone gives level 2 and a login', [['login', PHONE_USER]], 2, true, null],
    ['an openid alone gives level 1 and no login', [['login', { openid: 'o-1' }]], 1, false, null],
    ['neither phone nor openid keeps the level', [['login', { uid: 'u9' }]], 0, false, null],
    [
      'a status-2 record raises to 3',
      [
        ['login', PHONE_USER],
        ['volunteer', { status: 2 }],
      ],
      3,
      true,
      { status: 2 },
    ],
    [
      'a later status-1 record keeps 3',
      [
        ['login', PHONE_USER],
        ['volunteer', { status: 2 }],
        ['volunteer', { status: 1 }],
      ],
      3,
      true,
      { status: 1 },
    ],
    [
      'no record clears it and keeps the level',
      [
        ['login', PHONE_USER],
        ['volunteer', { status: 2 }],
        ['volunteer', undefined],
      ],
      3,
      true,
      null,
    ],
    [
      'a certified record held from before makes a renewed login level 3',
      [
        ['login', PHONE_USER],
        ['volunteer', { status: 2 }],
        ['login', PHONE_USER],
      ],
      3,
      true,
      { status: 2 },
    ],
  ])('%s', async (_, steps, level, isLogin, volunteer) => {
    const { store, setRootInfo, setVolunteer } = await start()
    for (const [kind, payload] of steps) {
      // Awaited because a login finishes asynchronously; a volunteer step that follows has to meet
      // the logged-in user.
      if (kind === 'login') await store.dispatch(setRootInfo(answer(payload)))
      else store.dispatch(setVolunteer(payload))
    }
    const { user } = store.getState()
    expect(user.level).toBe(level)
    expect(user.isLogin).toBe(isLogin)
    expect(user.volunteer).toEqual(volunteer)
  })

  it('a login answer for another user starts from nobody', async () => {
    const { store, setRootInfo, setVolunteer } = await start()
    await store.dispatch(setRootInfo(answer(PHONE_USER)))
    store.dispatch(setVolunteer({ status: 2, orgManager: 1, realname: '张三' }))
    // The uid changes from u1001 to u1004, so the certified record of the first user must not lift
    // the second: level 3 goes back to the 2 a phone gives.
    await store.dispatch(setRootInfo(answer(OTHER_USER, 'other-access', 'other-refresh')))
    const { user } = store.getState()
    expect(user.level).toBe(2)
    expect(user.volunteer).toBeNull()
    expect(user.info).toEqual(OTHER_USER)
    expect(user.token).toBe('other-access')
    expect(user.refreshToken).toBe('other-refresh')
  })
})

describe('setRootInfo', () => {
  it('fills the slice from the answer', async () => {
    const { store, setRootInfo } = await start()
    const root = answer({ ...PHONE_USER, openid: 'o-1' })
    await store.dispatch(setRootInfo(root))
    expect(store.getState().user).toMatchObject({
      root,
      info: root.additionalInformation,
      token: 'access-token-9f8e',
      refreshToken: 'refresh-token-7d6c',
      openid: 'o-1',
    })
  })

  it('the tokens are in the session record by the time the store says logged in', async () => {
    const { store, setRootInfo } = await start()
    let tokensAtLogin: string[] | null = null
    // Subscribers run synchronously after a dispatch, so this sees localStorage at the moment the
    // login first shows. The null check keeps that first sight; later notifications do not
    // overwrite it.
    store.subscribe(() => {
      if (store.getState().user.isLogin && tokensAtLogin === null) {
        tokensAtLogin = Object.keys(localStorage).filter((key) => key.includes('_user_'))
      }
    })
    await store.dispatch(setRootInfo(answer(PHONE_USER)))
    expect(tokensAtLogin).not.toBeNull()
    // Prefixes are cut off and the names sorted, as the order of localStorage keys is not fixed.
    // The exact list also shows that a phone user gets no `wx_token`.
    expect((tokensAtLogin as unknown as string[]).map((key) => key.replace(/^.*_user_/, '')).sort()).toEqual([
      'refresh_token',
      'token',
    ])
  })

  it.each([
    ['without user information', { ...answer(PHONE_USER), additionalInformation: undefined }],
    ['without a refresh-token part', { ...answer(PHONE_USER), refreshToken: undefined }],
    ['for an openid user without a refresh-token part', { ...answer({ openid: 'o-1' }), refreshToken: undefined }],
  ])('an answer %s fails and stores nothing', async (_, bad) => {
    const { store, setRootInfo, INCOMPLETE_ROOT_INFO } = await start()
    const before = store.getState().user
    await expect(store.dispatch(setRootInfo(bad as never))).rejects.toThrow(INCOMPLETE_ROOT_INFO)
    // Compares identity, not content: a refused answer must leave the very same slice object in
    // place.
    expect(store.getState().user).toBe(before)
    expect(await sessionToken('token')).toBeNull()
    expect(await sessionToken('refresh_token')).toBeNull()
    // Matters for the openid row, whose complete form would store this token.
    expect(await sessionToken('wx_token')).toBeNull()
  })

  it('an openid-only answer stores the messaging-platform token alone', async () => {
    const { store, setRootInfo } = await start()
    await store.dispatch(setRootInfo(answer({ openid: 'o-1' })))
    expect(await sessionToken('wx_token')).not.toBeNull()
    expect(await sessionToken('token')).toBeNull()
  })

  it('removeRootInfo logs the user out and removes the session group, the city kept', async () => {
    const { store, setRootInfo, removeRootInfo, changeCity } = await start()
    await store.dispatch(setRootInfo(answer(PHONE_USER)))
    store.dispatch(changeCity({ provId: '310000000000', provTitle: '上海' }))
    await store.dispatch(removeRootInfo())
    expect(store.getState().user).toEqual(LOGGED_OUT)
    expect(store.getState().city.current.provTitle).toBe('上海')
    // The whole session group has to go, not just the two tokens the login wrote.
    expect(Object.keys(localStorage).filter((key) => key.includes('_user_'))).toEqual([])
  })
})

describe('city', () => {
  it('a province alone replaces the whole choice', async () => {
    const { store, changeCity } = await start()
    store.dispatch(changeCity({ provId: '440000000000', provTitle: '广东省' }))
    expect(store.getState().city.current).toEqual({ provId: '440000000000', provTitle: '广东省' })
  })
})

describe('reset', () => {
  it('keeps the city and returns the user to its initial state', async () => {
    const { store, setRootInfo, setVolunteer, changeCity, resetStore } = await start()
    await store.dispatch(setRootInfo(answer(PHONE_USER)))
    store.dispatch(setVolunteer({ status: 2 }))
    const choice = { provId: '440000000000', provTitle: '广东省', cityId: '440100000000', cityTitle: '广州市' }
    store.dispatch(changeCity(choice))
    store.dispatch(resetStore())
    expect(store.getState().user).toEqual(LOGGED_OUT)
    expect(store.getState().city.current).toEqual(choice)
    // `_persist` is kept by the reducer that persistReducer wraps around the root reducer, so a
    // reset leaves it alone and the store still counts as restored.
    expect(store.getState()._persist).toMatchObject({ version: 1, rehydrated: true })
  })

  // The row with nobody logged in is the delicate one: its user slice is already in the initial
  // state, so only the new city object made by the reset gives the persistence a change to write.
  it.each([
    ['a logged-in user', true],
    ['nobody logged in', false],
  ])('a purge followed at once by a reset writes the reset state, for %s', async (_, loggedIn) => {
    const { store, persistor, setRootInfo, changeCity, resetStore } = await start()
    if (loggedIn) await store.dispatch(setRootInfo(answer(PHONE_USER)))
    store.dispatch(changeCity({ provId: '440000000000', provTitle: '广东省' }))
    await persistor.flush()
    // Makes sure a record exists, otherwise the purge would have nothing to remove.
    expect(await storedState()).not.toBeNull()

    // Deliberately not awaited yet: the reset is dispatched while the removal may still be
    // running, and its write must survive that removal.
    const purged = persistor.purge()
    store.dispatch(resetStore())
    await purged
    await persistor.flush()
    const stored = await storedState()
    expect(stored?.city).toEqual({ current: { provId: '440000000000', provTitle: '广东省' } })
    expect(stored?.user).toEqual(LOGGED_OUT)
  })
})

describe('persistence', () => {
  it('after a login a restart restores the user and the city through the device storage', async () => {
    const first = await start()
    await first.store.dispatch(first.setRootInfo(answer(PHONE_USER)))
    first.store.dispatch(first.setVolunteer({ status: 2, realname: '张三' }))
    first.store.dispatch(
      first.changeCity({ provId: '310000000000', provTitle: '上海', cityId: '310100000000', cityTitle: '上海市' }),
    )
    // Forces the throttled write out now; the second start could otherwise read a record without
    // the last changes.
    await first.persistor.flush()
    const { user, city } = first.store.getState()

    const second = await start()
    // Proves the restart built a new store, so the equal states below come from storage and not
    // from a shared object.
    expect(second.store).not.toBe(first.store)
    expect(second.store.getState().user).toEqual(user)
    expect(second.store.getState().city).toEqual(city)
    expect(second.store.getState().user.level).toBe(3)
  })

  it('writes a burst of changes once, with the last state, under the key "root" at version 1', async () => {
    const { store, persistor, changeCity } = await start()
    const { asyncStorage } = await import('@packages/storages')
    // Gets the writes of the start itself out of the way before the spy begins to count.
    await persistor.flush()
    const setItem = vi.spyOn(asyncStorage, 'setItem')
    // The four dispatches run in one synchronous burst, well inside the 10 ms throttle, so 甲, 乙
    // and 丙 must never be written on their own.
    for (const provTitle of ['甲', '乙', '丙', '丁']) store.dispatch(changeCity({ provId: '1', provTitle }))
    await vi.waitFor(() => expect(setItem).toHaveBeenCalled(), { timeout: 500 })
    // Several throttle periods long, so a second write would have time to appear before the calls
    // are counted.
    await new Promise((resolve) => setTimeout(resolve, 60))
    expect(setItem).toHaveBeenCalledTimes(1)
    expect(setItem.mock.calls[0][0]).toBe('persist:root')
    const slices = JSON.parse(setItem.mock.calls[0][1] as string)
    expect(JSON.parse(slices.city).current.provTitle).toBe('丁')
    expect(JSON.parse(slices._persist).version).toBe(1)
  })

  it.each([
    ['a logged-in user without a record', 'failed', { isLogin: true, volunteer: null }],
    ['a logged-in user with a record', 'loaded', { isLogin: true, volunteer: { status: 2 } }],
    ['nobody', 'idle', { isLogin: false, volunteer: null }],
  ])('in a record stored before loads were recorded, %s counts as %s', async (_, load, stored) => {
    const first = await start()
    first.store.dispatch(first.changeCity({ provId: '1', provTitle: '甲' }))
    await first.persistor.flush()
    const key = await recordKey()
    // Opens the same layers as storedState but keeps the other slices as text, since only the user
    // slice is edited.
    const slices = JSON.parse(JSON.parse(JSON.parse(localStorage.getItem(key)!)).value)
    // Leaves `volunteerLoad` out, which gives the user slice the shape it had before that field
    // existed. The row's values then replace `isLogin` and `volunteer`, and the migration has to
    // derive the missing field from those two.
    const { volunteerLoad: _load, ...older } = JSON.parse(slices.user)
    slices.user = JSON.stringify({ ...older, ...stored })
    // Puts the layers back in reverse order, so the next start reads the edited record like any
    // other.
    localStorage.setItem(key, JSON.stringify(JSON.stringify({ time: null, value: JSON.stringify(slices) })))
    const second = await start()
    expect(second.store.getState().user.volunteerLoad).toBe(load)
  })

  // Each row breaks a different layer: the storage's wrapper, the text inside it, the shape of the
  // state, and the type of `value`. In the third the parsed user is the number 5 and there is no
  // city, so isStoreState turns it down in the migration.
  it.each([
    ['a text that is not JSON', 'garbage'],
    ['a record whose value is not JSON', JSON.stringify(JSON.stringify({ time: null, value: '{not json' }))],
    ['a record of another shape', JSON.stringify(JSON.stringify({ time: null, value: JSON.stringify({ user: '5' }) }))],
    ['a record whose value is no text', JSON.stringify(JSON.stringify({ time: null, value: { user: {} } }))],
  ])('a stored record with %s counts as absent', async (_, raw) => {
    // Written before start(), because the store begins reading its record as soon as the module is
    // evaluated.
    localStorage.setItem(await recordKey(), raw)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { store } = await start()
    expect(store.getState().user.isLogin).toBe(false)
    expect(store.getState().city.current.cityTitle).toBe('北京市')
  })
})
