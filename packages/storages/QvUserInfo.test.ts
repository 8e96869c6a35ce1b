/*
 * Checks the session store through real `localStorage` entries: values are written at a fixed
 * time, the clock is moved, and they are read back. Only `Date` is faked, so expiry follows the
 * set time while promises and timers run as usual. Each test starts with empty storage, the clock
 * at `T0` and a new session object. Some tests touch the raw entries to pin down key names and the
 * stored format.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AsyncStorage } from './asyncStorage'
import { platformDriver } from './platformDriver'
import { QvUserInfoBase } from './QvUserInfo'
import type { RootInfo } from './types'

const QVID = 'qvtest'
const PREFIX = `qv_${QVID}_user_`
/**
 * Months count from 0 in `Date.UTC`, so this is 1 June 2030, 08:00 UTC.
 */
const T0 = Date.UTC(2030, 5, 1, 8, 0, 0)
const MIN = 60_000

let session: QvUserInfoBase

beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(T0)
  session = new QvUserInfoBase(new AsyncStorage(platformDriver(QVID)))
})

afterEach(() => {
  vi.useRealTimers()
})

function at(ms: number) {
  vi.setSystemTime(ms)
}

describe('session margins', () => {
  // Thirty minutes are taken off the expiration: 31 minutes ahead leaves one, and the token is
  // still readable at exactly `T0 + MIN` but not 1 ms later. Exactly 30 minutes leaves nothing, so
  // that token is absent even at `T0`.
  it.each([
    ['a token 20 minutes from expiry is already gone', T0 + 20 * MIN, T0, null],
    ['a token exactly 30 minutes from expiry is already gone', T0 + 30 * MIN, T0, null],
    ['a token 31 minutes from expiry lasts one minute', T0 + 31 * MIN, T0 + MIN, 'tok'],
    ['a token 31 minutes from expiry is gone after that minute', T0 + 31 * MIN, T0 + MIN + 1, null],
  ])('%s', async (_, expiration, readAt, expected) => {
    await session.setToken('tok', expiration)
    at(readAt)
    expect(await session.getToken()).toBe(expected)
  })

  // All three forms of a missing expiration get the same default of 450 minutes, seven and a half
  // hours, with the last millisecond still valid.
  it.each([
    ['no expiration', undefined],
    ['a null expiration', null],
    ['an empty expiration', ''],
  ])('a token with %s lasts 450 minutes', async (_, expiration) => {
    await session.setToken('tok', expiration)
    at(T0 + 450 * MIN)
    expect(await session.getToken()).toBe('tok')
    at(T0 + 450 * MIN + 1)
    expect(await session.getToken()).toBeNull()
  })

  // The margin here is a whole day, so 24 hours ahead leaves nothing, while 30 days ahead is still
  // readable at its last moment, day 29.
  it.each([
    ['23 hours', 23 * 60 * MIN, T0, null],
    ['exactly one day', 24 * 60 * MIN, T0, null],
    ['30 days', 30 * 24 * 60 * MIN, T0 + 29 * 24 * 60 * MIN, 'ref'],
  ])('a refresh token %s from expiry', async (_, ahead, readAt, expected) => {
    await session.setRefreshToken({ value: 'ref', expiration: T0 + ahead })
    at(readAt)
    expect(await session.getRefreshToken()).toBe(expected)
  })

  // All three forms name the same moment, 60 minutes ahead. With the 30-minute margin the token
  // must end at `T0` plus 30 minutes whichever form was given.
  it.each([
    ['ms since 1970', T0 + 60 * MIN],
    ['decimal text', String(T0 + 60 * MIN)],
    ['a date text', new Date(T0 + 60 * MIN).toISOString()],
  ])('reads an expiration given as %s', async (_, expiration) => {
    await session.setWxToken('wx', expiration)
    at(T0 + 30 * MIN)
    expect(await session.getWxToken()).toBe('wx')
    at(T0 + 30 * MIN + 1)
    expect(await session.getWxToken()).toBeNull()
  })

  it('stores the moment itself, not rounded minutes', async () => {
    // Taking off 30 minutes leaves `T0` plus 1,500 ms. Rounding to whole minutes would lose that
    // second and a half.
    await session.setToken('tok', T0 + 30 * MIN + 1_500)
    // Parsed twice because the entry is JSON text encoded as JSON again; the moment inside is kept
    // as a string.
    expect(JSON.parse(JSON.parse(localStorage.getItem(`${PREFIX}token`) as string))).toEqual({
      time: String(T0 + 1_500),
      value: 'tok',
    })
  })

  it('an expiration that cannot be read stores the token without expiry', async () => {
    await session.setToken('tok', 'whenever')
    at(T0 + 365 * 24 * 60 * MIN)
    expect(await session.getToken()).toBe('tok')
  })
})

describe('setRootToken', () => {
  // Both expirations lie well beyond their margins, so both tokens can be read at `T0`.
  const user: RootInfo = {
    value: 'access-1',
    expiration: T0 + 8 * 60 * MIN,
    refreshToken: { value: 'refresh-1', expiration: T0 + 30 * 24 * 60 * MIN },
    additionalInformation: { uid: 'u1001', phone: '13800000001' },
  }

  it('stores the access and refresh tokens', async () => {
    await session.setRootToken(user)
    expect(await session.getToken()).toBe('access-1')
    expect(await session.getRefreshToken()).toBe('refresh-1')
    expect(await session.getWxToken()).toBeNull()
  })

  // The ordinary session is stored first to show that the second call leaves it alone. That second
  // answer has no refresh-token part, which is accepted for an openid user but refused for an
  // ordinary one.
  it('for a user known only by an openid stores the messaging-platform token alone', async () => {
    await session.setRootToken(user)
    await session.setRootToken({
      value: 'wx-1',
      expiration: T0 + 8 * 60 * MIN,
      additionalInformation: { openid: 'o1' },
    })
    expect(await session.getWxToken()).toBe('wx-1')
    expect(await session.getToken()).toBe('access-1')
    expect(await session.getRefreshToken()).toBe('refresh-1')
  })

  it.each([
    ['no user information', { ...user, additionalInformation: undefined }],
    ['no refresh-token part', { ...user, refreshToken: undefined }],
    ['nothing at all', null],
  ])('an answer with %s is refused and stores nothing', async (_, answer) => {
    // The empty storage shows that the refusal comes before any write, so no half-stored session
    // is left.
    await expect(session.setRootToken(answer as unknown as RootInfo)).rejects.toThrow()
    expect(Object.keys(localStorage)).toEqual([])
  })

  it('clearAllUser removes the session group only', async () => {
    await session.setRootToken(user)
    await session.storage.setData('agree_privacy', true)
    await session.clearAllUser()
    expect(Object.keys(localStorage)).toEqual([`qv_${QVID}_data_agree_privacy`])
  })
})

describe('session entries of the wrong shape', () => {
  it.each([
    ['an object', { value: 'at-x' }],
    ['an array', ['at-x', 1]],
    ['a number', 42],
    ['true', true],
    ['empty text', ''],
  ])('a token stored as %s counts as absent', async (_, stored) => {
    // Written in the store's own doubly encoded form with a null time, so the entry is readable
    // and has no expiry. Only the shape of its value can make it count as absent.
    for (const key of ['token', 'refresh_token', 'wx_token'])
      localStorage.setItem(`${PREFIX}${key}`, JSON.stringify(JSON.stringify({ time: null, value: stored })))
    // With uid and phone present, a usable token would make `isLogin` true, so the false below
    // rests on the token alone.
    await session.setUserInfo({ uid: 'u1', phone: '138' })
    expect(await session.getToken()).toBeNull()
    expect(await session.getRefreshToken()).toBeNull()
    expect(await session.getWxToken()).toBeNull()
    expect(await session.isLogin()).toBe(false)
  })
})

describe('user information', () => {
  it('gives nothing while no record is stored', async () => {
    expect(await session.getUserInfo()).toBeNull()
    expect(await session.getUid()).toBeUndefined()
    expect(await session.isLogin()).toBe(false)
    expect(await session.isWxUser()).toBe(false)
  })

  // The columns are the record, whether a token is stored, then the expected `isLogin`, `isWxUser`
  // and `hasAvatarAndName`. An openid user is not logged in even with a token, `realname` serves
  // as a name as well as `nickname`, and empty text counts as missing.
  it.each([
    [
      'a full record with a token',
      { uid: 'u1', phone: '138', avatar: 'a.png', nickname: 'n' },
      true,
      true,
      false,
      true,
    ],
    ['a record without a token', { uid: 'u1', phone: '138' }, false, false, false, false],
    ['an openid user', { openid: 'o1', avatar: 'a.png', realname: 'r' }, true, false, true, true],
    ['empty fields', { uid: '', phone: '', avatar: '', nickname: '' }, true, false, false, false],
  ])('%s', async (_, info, withToken, isLogin, isWxUser, hasAvatarAndName) => {
    await session.setUserInfo(info)
    if (withToken) await session.setToken('tok')
    expect(await session.isLogin()).toBe(isLogin)
    expect(await session.isWxUser()).toBe(isWxUser)
    expect(await session.hasAvatarAndName()).toBe(hasAvatarAndName)
  })

  // `isLogin` needs both parts, the token and the record, so true here shows that both were
  // stored.
  it('setRootInfo stores the tokens and then the user record', async () => {
    await session.setRootInfo({
      value: 'a',
      refreshToken: { value: 'r', expiration: T0 + 30 * 24 * 60 * MIN },
      additionalInformation: { uid: 'u1', phone: '138' },
    })
    expect(await session.getPhone()).toBe('138')
    expect(await session.isLogin()).toBe(true)
  })
})

// One object holds both directions, names to codes and codes to names, so a change to one entry
// needs its mirror changed too.
describe('sex table', () => {
  it.each([
    ['未知', 0],
    ['男', 1],
    ['女', 2],
    ['保密', 3],
  ] as const)('%s and %i map to each other', (name, code) => {
    expect(session.sex[name]).toBe(code)
    expect(session.sex[code]).toBe(name)
  })
})
