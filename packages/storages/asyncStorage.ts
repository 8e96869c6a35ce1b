import { buildSettings } from '@packages/env/settings'
import { platformDriver } from './platformDriver'
import { QvStorageBase } from './QvStorageBase'

/** The storage with the item operations the store's persistence expects (plain keys, no expiry). */
export class AsyncStorage extends QvStorageBase {
  getItem<T = unknown>(key: string) {
    return this.get<T>(key)
  }

  setItem(key: string, value: unknown) {
    return this.set(key, value)
  }

  removeItem(key: string) {
    return this.remove(key)
  }
}

export const asyncStorage = new AsyncStorage(platformDriver(buildSettings.APP_QVID))
