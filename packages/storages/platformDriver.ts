/*
 * Adapts the platform's storage calls to the StorageDriver interface; keys pass through as given,
 * since StorageBase adds the prefix, and failures reach the caller as rejections.
 */
import { clearStorage, getStorage, getStorageInfo, removeStorage, setStorage } from '@platform/storage'
import type { StorageDriver } from './StorageBase'

/** The storage driver over the platform's key-value store. */
export function platformDriver(qvid: string): StorageDriver {
  return {
    qvid,
    async get(key) {
      const { data } = await getStorage({ key })
      // Data that is not a string becomes JSON text, as get promises text.
      return typeof data === 'string' ? data : JSON.stringify(data)
    },
    async set(key, text) {
      await setStorage({ key, data: text })
    },
    async remove(key) {
      await removeStorage({ key })
    },
    async keys() {
      return (await getStorageInfo()).keys
    },
    async clear() {
      await clearStorage()
    },
  }
}
