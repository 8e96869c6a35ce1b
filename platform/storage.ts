/*
 * Wraps localStorage in promises whose results carry an errMsg, ending in ":ok" on success and
 * built by fail on rejection. Writes turn values into JSON and reads parse them back, so the two
 * must change together. The size report walks the whole store, including keys that other code
 * wrote.
 */
import { fail } from './settings'

/** Asynchronous key-value store over localStorage; values are kept as JSON so any serialisable value round-trips. */

function local(): Storage {
  return window.localStorage
}

export function getStorage<T = unknown>(options: { key: string }): Promise<{ data: T; errMsg: string }> {
  return new Promise((resolve, reject) => {
    const raw = local().getItem(options.key)
    // Only an absent key gives null here; a stored null is the text "null" and resolves as data.
    if (raw === null) {
      reject(fail('getStorage', 'data not found'))
      return
    }
    let data: T
    try {
      data = JSON.parse(raw) as T
    } catch {
      // Text that is not valid JSON, such as a plain string written by other code, is returned
      // unchanged.
      data = raw as unknown as T
    }
    resolve({ data, errMsg: 'getStorage:ok' })
  })
}

export function setStorage(options: { key: string; data: unknown }): Promise<{ errMsg: string }> {
  return new Promise((resolve, reject) => {
    try {
      local().setItem(options.key, JSON.stringify(options.data))
      resolve({ errMsg: 'setStorage:ok' })
    } catch (error) {
      // Catches both a refused write and a value JSON.stringify cannot handle, such as a circular
      // object.
      reject(fail('setStorage', String((error as Error)?.message ?? error)))
    }
  })
}

export function removeStorage(options: { key: string }): Promise<{ errMsg: string }> {
  local().removeItem(options.key)
  return Promise.resolve({ errMsg: 'removeStorage:ok' })
}

export interface StorageInfo {
  keys: string[]
  /** KB in use */
  currentSize: number
  /** KB available */
  limitSize: number
}

export function getStorageInfoSync(): StorageInfo {
  const store = local()
  const keys: string[] = []
  let chars = 0
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i)
    if (key === null) continue
    keys.push(key)
    // Keys count towards the size as well as values.
    chars += key.length + (store.getItem(key)?.length ?? 0)
  }
  // localStorage counts UTF-16 code units; browsers give about 5 MB of them.
  return { keys, currentSize: Math.ceil((chars * 2) / 1024), limitSize: 10240 }
}

export function getStorageInfo(): Promise<StorageInfo & { errMsg: string }> {
  return Promise.resolve({ ...getStorageInfoSync(), errMsg: 'getStorageInfo:ok' })
}

export function clearStorage(): Promise<{ errMsg: string }> {
  local().clear()
  return Promise.resolve({ errMsg: 'clearStorage:ok' })
}
