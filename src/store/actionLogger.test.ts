/*
 * Builds the real store in development mode with the console captured, then checks what a dispatch
 * leaves in the log. The logger has to show each action with the states around it, yet no token
 * value may appear on any line. The last test imports the store without the development mode and
 * expects no action lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Both values are distinctive texts, so a plain substring search finds them wherever they leak,
 * even deep inside serialized state.
 */
const ACCESS = 'acc-5e1d0f77'
const REFRESH = 'ref-93b2aa10'

const root = {
  value: ACCESS,
  expiration: Date.now() + 8 * 3_600_000,
  refreshToken: { value: REFRESH, expiration: Date.now() + 30 * 86_400_000 },
  additionalInformation: { uid: 'u1001', phone: '13800000001', openid: 'o-1' },
}

// Each console call as its arguments joined into one text, objects as JSON.
function captureConsole() {
  const lines: string[] = []
  for (const method of ['log', 'info', 'warn', 'error', 'debug', 'group', 'groupCollapsed'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '))
    })
  }
  vi.spyOn(console, 'groupEnd').mockImplementation(() => {})
  // The caller gets the live array: later console calls keep adding to it, and setting its length
  // to 0 empties it.
  return lines
}

async function devStore() {
  vi.stubEnv('MODE', 'development')
  // The store chooses its middleware while ./index is evaluated, so the mode is stubbed first and
  // a cached module must not be reused.
  vi.resetModules()
  const mod = await import('./index')
  await mod.persistor.flush()
  return mod
}

beforeEach(() => {
  localStorage.clear()
})

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('store logging', () => {
  it('the development build writes every action with the state before and after it', async () => {
    const lines = captureConsole()
    const { store, changeCity } = await devStore()
    // Drops what the store logged while starting, so the first line is the group title of the
    // action below.
    lines.length = 0
    store.dispatch(changeCity({ provId: '310000000000', provTitle: '上海' }))
    expect(lines[0]).toBe('🚀 ~ action CITY/changeCity')
    expect(lines.find((line) => line.startsWith('prev state'))).toContain('北京市')
    expect(lines.find((line) => line.startsWith('action'))).toContain('上海')
    expect(lines.find((line) => line.startsWith('next state'))).toContain('上海')
  })

  it('no token value reaches the log through a login, a volunteer record, a refused answer or a logout', async () => {
    const lines = captureConsole()
    const { store, setRootInfo, setVolunteer, removeRootInfo } = await devStore()
    await store.dispatch(setRootInfo(root))
    store.dispatch(setVolunteer({ status: 2, realname: '张三' }))
    // This answer lacks the user information but still carries both tokens, so the failing path is
    // searched for them too.
    await expect(store.dispatch(setRootInfo({ ...root, additionalInformation: undefined }))).rejects.toThrow()
    await store.dispatch(removeRootInfo())

    // Without these four checks the token search below would also pass on an empty log.
    expect(lines.some((line) => line.startsWith('🚀 ~ userSlice setRootInfo:') && line.includes('u1001'))).toBe(true)
    expect(lines.some((line) => line.startsWith('🚀 ~ userSlice setVolunteer:') && line.includes('张三'))).toBe(true)
    expect(lines.some((line) => line.startsWith('🚀 ~ userSlice removeRootInfo:'))).toBe(true)
    expect(lines.some((line) => line.startsWith('next state') && line.includes('u1001'))).toBe(true)
    for (const line of lines) {
      expect(line).not.toContain(ACCESS)
      expect(line).not.toContain(REFRESH)
    }
  })

  it('a test or production build writes no action log', async () => {
    vi.resetModules()
    const { store, changeCity } = await import('./index')
    const lines = captureConsole()
    store.dispatch(changeCity({ provId: '310000000000', provTitle: '上海' }))
    expect(lines.filter((line) => line.startsWith('🚀 ~ action'))).toEqual([])
  })
})
