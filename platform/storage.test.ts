/*
 * Exercises the storage functions against the test environment's localStorage: round trips, a
 * missing key, removal and listing, and a refused write. The store is emptied before each test, so
 * the exact key lists hold.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorage, getStorage, getStorageInfo, removeStorage, setStorage } from './storage'

beforeEach(() => localStorage.clear())

describe('storage driver', () => {
  it.each([
    ['text', '你好'],
    ['number', 0],
    ['record', { time: null, value: { nested: [1, 2] } }],
    ['boolean', false],
  ])('round-trips a %s', async (_kind, value) => {
    await setStorage({ key: 'k', data: value })
    expect((await getStorage({ key: 'k' })).data).toEqual(value)
  })

  it('fails a read of a missing key in the hosts style', async () => {
    await expect(getStorage({ key: 'missing' })).rejects.toEqual({ errMsg: 'getStorage:fail data not found' })
  })

  it('removes, lists and clears', async () => {
    // With its JSON quotes the value takes 2050 characters; the one-letter key makes 2051, or 4102
    // bytes at two each, which rounds up to 5 KB.
    await setStorage({ key: 'a', data: 'x'.repeat(2048) })
    await setStorage({ key: 'b', data: 1 })
    await removeStorage({ key: 'b' })
    const info = await getStorageInfo()
    expect(info.keys).toEqual(['a'])
    expect(info.currentSize).toBeGreaterThanOrEqual(4)
    expect(info.limitSize).toBeGreaterThan(info.currentSize)
    await clearStorage()
    expect((await getStorageInfo()).keys).toEqual([])
  })

  it('reports a write the browser refuses as a failure', async () => {
    const original = Storage.prototype.setItem
    Storage.prototype.setItem = () => {
      throw new Error('QuotaExceededError')
    }
    try {
      await expect(setStorage({ key: 'k', data: 1 })).rejects.toMatchObject({
        errMsg: expect.stringContaining('setStorage:fail'),
      })
    } finally {
      // Restored even when the assertion fails, since the prototype is shared and later writes
      // would throw too.
      Storage.prototype.setItem = original
    }
  })
})
