/** The adapter the storage layer is built on: full keys in, stored texts out. */
export interface StorageDriver {
  /** the client identifier the key prefix is made from */
  readonly qvid: string
  /** the text under the full key; rejects when there is none */
  get(key: string): Promise<string>
  set(key: string, text: string): Promise<void>
  remove(key: string): Promise<void>
  /** every key of the platform store, the app's and other owners' */
  keys(): Promise<string[]>
  clear(): Promise<void>
}

/** What is stored under a key: the moment of expiry (ms since 1970, as text; null for never) and the value. */
export interface StorageRecord<T = unknown> {
  time: string | null
  value: T
}

export const DATA_PREFIX = 'data_'
export const USER_PREFIX = 'user_'
export const LASTING_PREFIX = 'lasting_'

const MINUTE_MS = 60_000

/** The moment a value written now with this many minutes expires, or null when it never does. */
export function expiryMoment(minutes: number, now = Date.now()): number | null {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes === 0) return null
  return now + minutes * MINUTE_MS
}

function parseRecord(text: unknown): StorageRecord | null {
  if (typeof text !== 'string' || text === '') return null
  let record: unknown
  try {
    record = JSON.parse(text)
  } catch {
    return null
  }
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return null
  const { time, value } = record as Partial<StorageRecord>
  if (time !== null && time !== undefined && time !== '' && !Number.isFinite(Number(time))) return null
  return { time: time === undefined || time === '' ? null : time, value: value === undefined ? null : value }
}

/** Values filed under "qv_" + client identifier + "_" + key, each wrapped in a `StorageRecord`. */
export class StorageBase {
  readonly driver: StorageDriver
  readonly prefix: string
  readonly prefixData = DATA_PREFIX
  readonly prefixUser = USER_PREFIX
  readonly prefixLasting = LASTING_PREFIX

  constructor(driver: StorageDriver) {
    this.driver = driver
    this.prefix = `qv_${driver.qvid}_`
  }

  /** The value under the key; null when there is none, it has expired or it cannot be read. Never rejects. */
  async get<T = unknown>(key: string): Promise<T | null> {
    const fullKey = this.prefix + key
    let text: string
    try {
      text = await this.driver.get(fullKey)
    } catch {
      return null
    }
    const record = parseRecord(text)
    if (!record) return null
    if (record.time !== null && Number(record.time) < Date.now()) {
      // The value is gone either way; a removal that fails leaves a dead record the next read retries.
      await this.driver.remove(fullKey).catch((error) => console.warn('[Storage] 过期数据删除失败', key, error))
      return null
    }
    return record.value as T
  }

  /** Stores the value; minutes of 0 (or not a number) never expire, negative minutes are already expired. */
  set(key: string, value: unknown, minutes = 0): Promise<void> {
    return this.setUntil(key, value, expiryMoment(minutes))
  }

  /** Stores the value until the given moment (ms since 1970), or for ever when the moment is null. */
  setUntil(key: string, value: unknown, moment: number | null): Promise<void> {
    const record: StorageRecord = { time: moment === null ? null : String(moment), value }
    return this.driver.set(this.prefix + key, JSON.stringify(record))
  }

  remove(key: string): Promise<void> {
    return this.driver.remove(this.prefix + key)
  }

  /** Without `all`, every key of the app but the lasting group goes; with `all`, the whole platform store. */
  async clear(all = false): Promise<void> {
    if (all) return this.driver.clear()
    for (const name of await this.keys()) {
      if (!name.startsWith(this.prefixLasting)) await this.remove(name)
    }
  }

  /** Every key of the platform store, the app's with their prefix removed, other owners' unchanged. */
  async keys(): Promise<string[]> {
    const keys = await this.driver.keys()
    return keys
      .map((key) => (key.startsWith(this.prefix) ? key.slice(this.prefix.length) : key))
      .filter((name) => name !== '')
  }
}
