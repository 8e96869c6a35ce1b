import { asyncStorage } from '@packages/storages'

/**
 * A value kept under one fixed key of the data group, without expiry: a class with static get, set and remove.
 * A value that cannot be read counts as none.
 */
export function storedKey<T>(key: string) {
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
      return asyncStorage.setData(key, value)
    }

    static remove(): Promise<unknown> {
      return asyncStorage.removeData(key)
    }
  }
}
