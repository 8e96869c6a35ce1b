/*
 * Issues, checks and withdraws login tokens. Access and refresh tokens live in two separate maps
 * from token to uid and expiry, so a refresh token never passes as an access token. Expiry is
 * tested when a token is presented; no timer removes old records.
 */
import { randomBytes } from 'node:crypto'

/** Access and refresh tokens of the stand-in; opaque random strings, kept in memory. */

export const ACCESS_LIFETIME_MS = 8 * 60 * 60 * 1000
export const REFRESH_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000

interface TokenRecord {
  uid: string
  expiresAt: number
}

export class TokenStore {
  private access = new Map<string, TokenRecord>()
  private refresh = new Map<string, TokenRecord>()

  issue(uid: string, now = Date.now()) {
    const value = randomBytes(24).toString('hex')
    const refreshValue = randomBytes(24).toString('hex')
    const record = { uid, expiresAt: now + ACCESS_LIFETIME_MS }
    const refreshRecord = { uid, expiresAt: now + REFRESH_LIFETIME_MS }
    this.access.set(value, record)
    this.refresh.set(refreshValue, refreshRecord)
    return {
      value,
      expiresAt: record.expiresAt,
      refreshToken: { value: refreshValue, expiresAt: refreshRecord.expiresAt },
    }
  }

  /** The uid of a live access token, or null. */
  verify(token: string | undefined, now = Date.now()): string | null {
    if (!token) return null
    const record = this.access.get(token)
    if (!record || record.expiresAt <= now) return null
    return record.uid
  }

  /** Takes a refresh token (single use: the pair rotates) and gives its uid, or null. */
  consumeRefresh(token: string | undefined, now = Date.now()): string | null {
    if (!token) return null
    const record = this.refresh.get(token)
    // Removed before the expiry check, so even an expired token is gone after one try and a second
    // use finds nothing.
    this.refresh.delete(token)
    if (!record || record.expiresAt <= now) return null
    return record.uid
  }

  expireAccess(uid: string): number {
    let count = 0
    for (const record of this.access.values()) {
      if (record.uid === uid) {
        // The record stays in the map with an expiry in the past, which makes verify answer null
        // while refresh tokens keep working.
        record.expiresAt = 0
        count++
      }
    }
    return count
  }

  revokeRefresh(uid: string): number {
    let count = 0
    for (const [token, record] of this.refresh) {
      if (record.uid === uid) {
        this.refresh.delete(token)
        count++
      }
    }
    return count
  }

  revokeAll(uid: string): void {
    // A Map allows the current entry to be deleted during iteration without skipping the others.
    for (const [token, record] of this.access) if (record.uid === uid) this.access.delete(token)
    this.revokeRefresh(uid)
  }

  clear(): void {
    this.access.clear()
    this.refresh.clear()
  }
}
