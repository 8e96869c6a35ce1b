import { inspect } from 'node:util'
import { vi } from 'vitest'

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
