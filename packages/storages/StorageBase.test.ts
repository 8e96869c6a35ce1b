/*
 * Runs the storage layer end to end: an AsyncStorage over the platform driver writes into
 * localStorage, and the checks read back through the storage or straight from localStorage. Each
 * test starts from an empty store with Date frozen at T0, so expiry moments are exact numbers. The
 * groups cover when a record expires, what the stored text looks like and which texts count as
 * absent, and how the key prefix decides what listing and clearing touch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AsyncStorage } from './asyncStorage'
import { platformDriver } from './platformDriver'
import type { StorageDriver } from './StorageBase'

const QVID = 'qvtest'
const PREFIX = `qv_${QVID}_`
const T0 = Date.UTC(2030, 0, 1, 8, 0, 0)

function stored(fullKey: string) {
  const raw = localStorage.getItem(fullKey)
  // Two parses are needed: StorageBase serialises the record to text, and the platform store
  // encodes that text once more.
  return raw === null ? null : JSON.parse(JSON.parse(raw))
}

let storage: AsyncStorage

beforeEach(() => {
  localStorage.clear()
  // Only Date is faked, so real timers keep running and the awaited storage calls settle without a
  // clock being advanced.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(T0)
  storage = new AsyncStorage(platformDriver(QVID))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('expiry', () => {
  // offset: the expiry moment written, relative to the write; null means the record never expires
  const minutes: [number, number | null][] = [
    [0, null],
    [Number.NaN, null],
    [-1, -60_000],
    [0.5, 30_000],
    [1, 60_000],
  ]
  const moments: [string, number][] = [
    ['before', -1],
    ['equal', 0],
    ['after', 1],
  ]
  const cases = minutes.flatMap(([m, offset]) => moments.map(([when, delta]) => [m, offset, when, delta] as const))

  it.each(cases)('minutes %s (expiry offset %s) read %s the moment', async (m, offset, when, delta) => {
    await storage.setData('flag', { on: true }, m)
    expect(stored(`${PREFIX}data_flag`)).toEqual({
      time: offset === null ? null : String(T0 + offset),
      value: { on: true },
    })

    // Never-expiring rows have no moment, so they are read around T0 itself. For -1 minute the
    // clock goes back behind the write: at T0 - 60001 the record is still alive.
    vi.setSystemTime(T0 + (offset ?? 0) + delta)
    // The read drops a record only when its time is strictly less than now, so at the exact moment
    // it still reads and one millisecond later it is gone.
    const alive = offset === null || when !== 'after'
    expect(await storage.getData('flag')).toEqual(alive ? { on: true } : null)
    // an expired record is removed by the read that finds it expired
    expect(localStorage.getItem(`${PREFIX}data_flag`) !== null).toBe(alive)
  })

  it('a record that never expires still reads after years', async () => {
    await storage.setLasting('files', ['a'])
    vi.setSystemTime(T0 + 10 * 365 * 24 * 3_600_000)
    expect(await storage.getLasting('files')).toEqual(['a'])
  })

  it('an expired record still reads as null when its removal fails', async () => {
    const driver = platformDriver(QVID)
    // Spreading is enough to copy the driver because its methods use no this; only remove is
    // replaced.
    const failing: StorageDriver = { ...driver, remove: () => Promise.reject(new Error('disk busy')) }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const broken = new AsyncStorage(failing)
    // Minus one minute dates the expiry before the write, so the next read goes straight to the
    // failing removal.
    await broken.setData('cache', 1, -1)
    await expect(broken.getData('cache')).resolves.toBeNull()
    expect(warn).toHaveBeenCalled()
  })
})

describe('stored text', () => {
  it('is a JSON string holding the record, time before value', async () => {
    await storage.setData('agree_privacy', true)
    const raw = localStorage.getItem(`${PREFIX}data_agree_privacy`)
    // A single parse leaves the record as text, so the comparison also pins the property order,
    // which comparing objects would not.
    expect(JSON.parse(raw as string)).toBe('{"time":null,"value":true}')
  })

  it.each([
    ['text that is not JSON', 'not json at all'],
    ['a JSON text that is not an object', JSON.stringify('"just text"')],
    ['an array', JSON.stringify('[1,2]')],
    ['a time that is not a number', JSON.stringify('{"time":"soon","value":1}')],
    ['an empty text', JSON.stringify('')],
    ['a record stored as a bare number', '42'],
  ])('counts %s as absent', async (_, raw) => {
    localStorage.setItem(`${PREFIX}data_bad`, raw)
    await expect(storage.getData('bad')).resolves.toBeNull()
  })

  // An empty time has to become null while parsing: Number('') is 0, which would read as a moment
  // long past.
  it.each([
    ['empty', ''],
    ['null', null],
  ])('a record whose time is %s never expires', async (_, time) => {
    localStorage.setItem(`${PREFIX}data_old`, JSON.stringify(JSON.stringify({ time, value: 'kept' })))
    await expect(storage.getData('old')).resolves.toBe('kept')
  })

  it.each([[{ a: [1, 'b'] }], ['text'], [0], [false], [null]])('round-trips %j', async (value) => {
    await storage.set('plain', value)
    expect(await storage.get('plain')).toEqual(value)
  })

  it('the item operations are plain keys without expiry', async () => {
    // The value is itself JSON text and must come back as the same string, not as a parsed object.
    await storage.setItem('persist:root', '{"user":"{}"}')
    expect(stored(`${PREFIX}persist:root`)).toEqual({ time: null, value: '{"user":"{}"}' })
    expect(await storage.getItem('persist:root')).toBe('{"user":"{}"}')
    await storage.removeItem('persist:root')
    expect(localStorage.getItem(`${PREFIX}persist:root`)).toBeNull()
  })
})

describe('keys and clearing', () => {
  // One plain key, entries in each group and two foreign keys, one of which shares the qv_ start
  // but has another client identifier.
  async function fill() {
    await storage.setData('agree_privacy', true)
    await storage.setUser('token', 't')
    await storage.setUser('refresh_token', 'r')
    await storage.setLasting('file_cache', { id: 1 })
    await storage.setItem('persist:root', '{}')
    localStorage.setItem('other_app_key', '"theirs"')
    localStorage.setItem('qv_otherqvid_data_x', '"theirs too"')
  }

  it('lists the app keys without the prefix and other owners unchanged', async () => {
    await fill()
    // A key equal to the prefix is left with an empty name once the prefix is cut off, and keys()
    // drops it.
    localStorage.setItem(PREFIX, '"bare prefix"')
    expect((await storage.keys()).sort()).toEqual(
      [
        'data_agree_privacy',
        'user_token',
        'user_refresh_token',
        'lasting_file_cache',
        'persist:root',
        'other_app_key',
        'qv_otherqvid_data_x',
      ].sort(),
    )
  })

  it('clear() keeps the lasting group and other owners, and removes the rest of the app, persisted record included', async () => {
    await fill()
    // Foreign names come back from keys() whole, so remove() puts the app prefix in front of them
    // and aims at keys that do not exist; the foreign entries stay.
    await storage.clear()
    expect(Object.keys(localStorage).sort()).toEqual(
      [`${PREFIX}lasting_file_cache`, 'other_app_key', 'qv_otherqvid_data_x'].sort(),
    )
  })

  it('clear(true) empties the whole platform store', async () => {
    await fill()
    await storage.clear(true)
    expect(localStorage.length).toBe(0)
  })

  it.each([
    ['clearUser', ['user_token', 'user_refresh_token']],
    ['clearData', ['data_agree_privacy']],
    ['clearLasting', ['lasting_file_cache']],
  ] as const)('%s removes only its group', async (operation, removed) => {
    await fill()
    const before = await storage.keys()
    await storage[operation]()
    expect((await storage.keys()).sort()).toEqual(
      before.filter((name) => !(removed as readonly string[]).includes(name)).sort(),
    )
  })
})
