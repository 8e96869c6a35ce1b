import { asyncStorage } from '@packages/storages'

/** The privacy-consent flag, in the data group without expiry: clearing the storage brings the consent screen back. */
export class StorageAgreePrivacy {
  static readonly key = 'agree_privacy'

  /** True only for a stored true; a missing or unreadable flag is no consent. */
  static async get(): Promise<boolean> {
    return (await asyncStorage.getData(StorageAgreePrivacy.key)) === true
  }

  static set(agree: boolean): Promise<void> {
    return asyncStorage.setData(StorageAgreePrivacy.key, agree)
  }

  static remove(): Promise<void> {
    return asyncStorage.removeData(StorageAgreePrivacy.key)
  }
}
