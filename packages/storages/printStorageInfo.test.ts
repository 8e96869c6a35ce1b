/*
 * Checks the storage report by turning console calls into lines of text and searching them. Before
 * each test the store receives a login's two tokens, a persisted record repeating both, one plain
 * data entry and one foreign key. The lines are then read by position: two sizes, the key list,
 * the contents.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AsyncStorage } from './asyncStorage'
import { platformDriver } from './platformDriver'
import { printStorageInfo } from './printStorageInfo'
import { QvUserInfoBase } from './QvUserInfo'

const QVID = 'qvtest'
const PREFIX = `qv_${QVID}_`
const ACCESS = 'access-4f1c9e'
const REFRESH = 'refresh-77ab20'

// Each console call as its arguments joined into one text, objects as JSON.
function captureConsole() {
  const lines: string[] = []
  for (const method of ['log', 'info', 'warn', 'error', 'debug', 'table'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Nested objects are written out as JSON so that a token deep inside one is still found by a
      // text search.
      lines.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '))
    })
  }
  return lines
}

let storage: AsyncStorage

beforeEach(async () => {
  localStorage.clear()
  storage = new AsyncStorage(platformDriver(QVID))
  // The uid sends this down the branch that stores both tokens. Without an expiration the access
  // token gets 8 hours less the 30-minute margin, so it is still valid during the tests.
  await new QvUserInfoBase(storage).setRootToken({
    value: ACCESS,
    refreshToken: { value: REFRESH, expiration: Date.now() + 30 * 86_400_000 },
    additionalInformation: { uid: 'u1', phone: '13800000001' },
  })
  await storage.setItem(
    'persist:root',
    JSON.stringify({ user: JSON.stringify({ token: ACCESS, refreshToken: REFRESH }) }),
  )
  await storage.setData('agree_privacy', true)
  localStorage.setItem('other_owner', '"kept"')
})

describe('printStorageInfo', () => {
  it('reports sizes, every key, and the contents of the keys that hold no tokens', async () => {
    const lines = captureConsole()
    await printStorageInfo(storage)
    expect(lines[0]).toMatch(/^%c \[Storage\] 当前空间 color:#ffc107; \d+KB$/)
    expect(lines[1]).toMatch(/^%c \[Storage\] 剩余空间 color:#ffc107; \d+KB$/)
    for (const key of [`${PREFIX}user_token`, `${PREFIX}user_refresh_token`, `${PREFIX}persist:root`, 'other_owner']) {
      expect(lines[2]).toContain(key)
    }
    const contents = lines[3]
    expect(contents).toContain('存储信息')
    expect(contents).toContain(`${PREFIX}data_agree_privacy`)
    expect(contents).toContain('"other_owner":"kept"')
    // The quotes make this match a property name of the contents table; the bare key is allowed in
    // the key list.
    expect(contents).not.toContain(`"${PREFIX}user_token"`)
    expect(contents).not.toContain(`"${PREFIX}persist:root"`)
  })

  it('never writes a token value', async () => {
    const lines = captureConsole()
    await printStorageInfo(storage)
    expect(lines.length).toBeGreaterThan(0)
    for (const line of lines) {
      expect(line).not.toContain(ACCESS)
      expect(line).not.toContain(REFRESH)
    }
  })

  it('reports a failure of the platform store and stops', async () => {
    const lines = captureConsole()
    // Listing the keys now throws, so the size query fails and the report must end after its
    // single error line.
    vi.spyOn(Storage.prototype, 'key').mockImplementation(() => {
      throw new Error('storage denied')
    })
    await expect(printStorageInfo(storage)).resolves.toBeUndefined()
    expect(lines).toHaveLength(1)
    expect(lines[0]).toContain('%c [Storage] 存储错误 color:#f53f3f;')
    expect(lines[0]).toContain('storage denied')
  })
})
