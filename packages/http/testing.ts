import { inspect } from 'node:util'
import { vi } from 'vitest'
import type { TokenSource } from './session'

/** Test helpers of the client: a token source in memory and a capture of everything logged. */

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

/** Collects console output (silenced); call `start` in beforeEach, since mocks are restored after every test. */
export class ConsoleCapture {
  readonly lines: string[] = []

  start() {
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        this.lines.push(args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 12 }))).join(' '))
      })
    }
  }

  text() {
    return this.lines.join('\n')
  }

  /** The given secrets that appear in the captured output as whole words. */
  leaks(secrets: Iterable<string>): string[] {
    const text = this.text()
    return [...secrets].filter((secret) => {
      const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      return new RegExp(`(?<![0-9A-Za-z])${escaped}(?![0-9A-Za-z])`).test(text)
    })
  }
}
