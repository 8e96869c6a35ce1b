/** The user part of a login answer. */
export interface UserInfo {
  /** the user's id on the maker's platform */
  uid?: string
  /** the user's id on the messaging platform */
  openid?: string
  phone?: string
  nickname?: string
  avatar?: string
  realname?: string
}

/** A moment of expiry as the server writes it: ms since 1970 (number or decimal text) or a date text. */
export type Expiration = number | string

/** The answer of the login, one-time-code login and token-refresh endpoints. */
export interface RootInfo {
  /** the access token */
  value: string
  expiration?: Expiration
  refreshToken?: { value: string; expiration?: Expiration }
  additionalInformation?: UserInfo
}
