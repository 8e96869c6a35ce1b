import type { TokenSource } from '../http/session'

/** A token source in memory, for tests of the client and of what uses it. */
export class MemoryTokens implements TokenSource {
  token: string | null = null
  refreshToken: string | null = null
  /** Every value ever stored, to check that none reached the log. */
  readonly seen = new Set<string>()

  set(token: string | null, refreshToken: string | null = this.refreshToken) {
    this.token = token
    this.refreshToken = refreshToken
    for (const value of [token, refreshToken]) if (value) this.seen.add(value)
  }

  async getToken() {
    return this.token
  }
  async getRefreshToken() {
    return this.refreshToken
  }
  async removeToken() {
    this.token = null
  }
  async removeRefreshToken() {
    this.refreshToken = null
  }
}
