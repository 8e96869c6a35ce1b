import { asyncStorage } from './asyncStorage'

/**
 * A class over one fixed key of the data group with static get, set and remove; values are kept for `minutes`
 * (0: for ever). A record that cannot be read, or has expired, is none.
 */
export function storedKey<T>(key: string, minutes = 0) {
  return class {
    static readonly key = key

    static async get(): Promise<T | null> {
      try {
        return ((await asyncStorage.getData<T>(key)) ?? null) as T | null
      } catch {
        return null
      }
    }

    static set(value: T): Promise<unknown> {
      return asyncStorage.setData(key, value, minutes)
    }

    static remove(): Promise<unknown> {
      return asyncStorage.removeData(key)
    }
  }
}
