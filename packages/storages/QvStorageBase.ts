/*
 * Splits stored entries into three groups, user, data and lasting, by putting the group's prefix
 * before the key and passing the call to the inherited operations. An entry must be read and
 * removed through the group that wrote it, since the same key in another group names a different
 * entry.
 */
import { StorageBase } from './StorageBase'

/** The group operations: each puts its group's prefix before the key. */
export class QvStorageBase extends StorageBase {
  getUser<T = unknown>(key: string) {
    return this.get<T>(this.prefixUser + key)
  }

  setUser(key: string, value: unknown, minutes = 0) {
    return this.set(this.prefixUser + key, value, minutes)
  }

  /** A session entry that lasts until the given moment (ms since 1970), or for ever when it is null. */
  setUserUntil(key: string, value: unknown, moment: number | null) {
    return this.setUntil(this.prefixUser + key, value, moment)
  }

  removeUser(key: string) {
    return this.remove(this.prefixUser + key)
  }

  clearUser() {
    return this.clearGroup(this.prefixUser)
  }

  getData<T = unknown>(key: string) {
    return this.get<T>(this.prefixData + key)
  }

  setData(key: string, value: unknown, minutes = 0) {
    return this.set(this.prefixData + key, value, minutes)
  }

  removeData(key: string) {
    return this.remove(this.prefixData + key)
  }

  clearData() {
    return this.clearGroup(this.prefixData)
  }

  getLasting<T = unknown>(key: string) {
    return this.get<T>(this.prefixLasting + key)
  }

  /**
   * Takes no lifetime, unlike the other two groups' setters, so the default of `set` applies.
   */
  setLasting(key: string, value: unknown) {
    return this.set(this.prefixLasting + key, value)
  }

  removeLasting(key: string) {
    return this.remove(this.prefixLasting + key)
  }

  clearLasting() {
    return this.clearGroup(this.prefixLasting)
  }

  private async clearGroup(groupPrefix: string) {
    for (const name of await this.keys()) {
      // Names from `keys` already carry the prefix, so they go straight to `remove`; `removeUser`
      // and its like would add it twice.
      if (name.startsWith(groupPrefix)) await this.remove(name)
    }
  }
}
