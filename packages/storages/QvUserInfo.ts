import { asyncStorage } from './asyncStorage'
import type { QvStorageBase } from './QvStorageBase'
import { sex } from './sex'
import type { Expiration, RootInfo, UserInfo } from './types'

const MINUTE_MS = 60_000
const TOKEN_MARGIN_MINUTES = 30
const REFRESH_MARGIN_MINUTES = 1440
const DEFAULT_TOKEN_LIFETIME_MS = 28_800_000

/** The moment an expiration stands for, in ms since 1970; NaN when it cannot be read. */
export function expirationTime(expiration: Expiration | null | undefined): number {
  if (typeof expiration === 'number') return expiration
  if (typeof expiration !== 'string' || expiration.trim() === '') return Number.NaN
  const text = expiration.trim()
  return /^\d+$/.test(text) ? Number(text) : Date.parse(text)
}

/**
 * When a session entry stops being valid: the server's expiry less the margin, to the millisecond. Working in
 * whole minutes would turn a lifetime of exactly 0 into "never"; a moment at or before now is already expired.
 */
export function sessionEntryMoment(expiration: Expiration | null | undefined, marginMinutes: number, now = Date.now()) {
  const expiry = expirationTime(expiration)
  if (!Number.isFinite(expiry)) return null
  const moment = expiry - marginMinutes * MINUTE_MS
  return moment > now ? moment : Math.min(moment, now - 1)
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** A session entry that is not non-empty text (an object, an array, a number) counts as absent, like an unreadable record. */
function textEntry(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null
}

/** The session record: the tokens of the current login in the session group, each ending a margin early. */
export class QvUserInfoBase {
  readonly USER_TOKEN = 'token'
  readonly WX_TOKEN = 'wx_token'
  readonly USER_REFRESH_TOKEN = 'refresh_token'
  readonly USER_INFO = 'info'
  readonly sex = sex

  readonly storage: QvStorageBase

  constructor(storage: QvStorageBase) {
    this.storage = storage
  }

  getUserInfo() {
    return this.storage.getUser<UserInfo>(this.USER_INFO)
  }

  setUserInfo(info: UserInfo) {
    return this.storage.setUser(this.USER_INFO, info)
  }

  removeUserInfo() {
    return this.storage.removeUser(this.USER_INFO)
  }

  private async field(name: keyof UserInfo) {
    return (await this.getUserInfo())?.[name]
  }

  getPhone() {
    return this.field('phone')
  }

  getUid() {
    return this.field('uid')
  }

  getOpenId() {
    return this.field('openid')
  }

  getAvatar() {
    return this.field('avatar')
  }

  getNickname() {
    return this.field('nickname')
  }

  getRealname() {
    return this.field('realname')
  }

  async isPhone() {
    return present(await this.getPhone())
  }

  async isUid() {
    return present(await this.getUid())
  }

  async isOpenId() {
    return present(await this.getOpenId())
  }

  async isAvatar() {
    return present(await this.getAvatar())
  }

  async isNickname() {
    return present(await this.getNickname())
  }

  async isRealname() {
    return present(await this.getRealname())
  }

  async hasAvatarAndName() {
    return (await this.isAvatar()) && ((await this.isNickname()) || (await this.isRealname()))
  }

  async isWxUser() {
    return (await this.getUserInfo()) !== null && (await this.isOpenId())
  }

  isSysUser() {
    return this.isUid()
  }

  async isLogin() {
    return present(await this.getToken()) && (await this.isPhone()) && (await this.isUid())
  }

  async getToken() {
    return textEntry(await this.storage.getUser<unknown>(this.USER_TOKEN))
  }

  /** Without an expiration (none, null or empty text) the token is taken to last 8 hours from now. */
  setToken(value: string, expiration?: Expiration | null) {
    return this.storage.setUserUntil(this.USER_TOKEN, value, tokenMoment(expiration))
  }

  removeToken() {
    return this.storage.removeUser(this.USER_TOKEN)
  }

  async getWxToken() {
    return textEntry(await this.storage.getUser<unknown>(this.WX_TOKEN))
  }

  setWxToken(value: string, expiration?: Expiration | null) {
    return this.storage.setUserUntil(this.WX_TOKEN, value, tokenMoment(expiration))
  }

  removeWxToken() {
    return this.storage.removeUser(this.WX_TOKEN)
  }

  async getRefreshToken() {
    return textEntry(await this.storage.getUser<unknown>(this.USER_REFRESH_TOKEN))
  }

  setRefreshToken({ value, expiration }: { value: string; expiration?: Expiration | null }) {
    return this.storage.setUserUntil(
      this.USER_REFRESH_TOKEN,
      value,
      sessionEntryMoment(expiration, REFRESH_MARGIN_MINUTES),
    )
  }

  removeRefreshToken() {
    return this.storage.removeUser(this.USER_REFRESH_TOKEN)
  }

  clearAllUser() {
    return this.storage.clearUser()
  }

  /**
   * Stores the tokens of a login answer: the messaging-platform token alone for a user known only by an openid,
   * else the access and refresh tokens. The answer is checked first, so a bad one stores nothing.
   */
  async setRootToken(rootInfo: RootInfo) {
    const info = rootInfo?.additionalInformation
    if (!info || typeof info !== 'object') throw new Error('登录信息缺少用户信息')
    if (present(info.openid) && !present(info.uid)) {
      await this.setWxToken(rootInfo.value, rootInfo.expiration)
      return
    }
    const refreshToken = rootInfo.refreshToken
    if (!refreshToken || typeof refreshToken !== 'object') throw new Error('登录信息缺少刷新令牌')
    await this.setToken(rootInfo.value, rootInfo.expiration)
    await this.setRefreshToken(refreshToken)
  }

  async setRootInfo(rootInfo: RootInfo) {
    await this.setRootToken(rootInfo)
    await this.setUserInfo(rootInfo.additionalInformation as UserInfo)
  }
}

function tokenMoment(expiration: Expiration | null | undefined) {
  const given =
    expiration === undefined || expiration === null || expiration === ''
      ? Date.now() + DEFAULT_TOKEN_LIFETIME_MS
      : expiration
  return sessionEntryMoment(given, TOKEN_MARGIN_MINUTES)
}

export const QvUserInfo = new QvUserInfoBase(asyncStorage)
