export { AsyncStorage, asyncStorage } from './asyncStorage'
export { platformDriver } from './platformDriver'
export { PERSIST_KEY_PREFIX, printStorageInfo } from './printStorageInfo'
export { QvStorageBase } from './QvStorageBase'
export { expirationTime, QvUserInfo, QvUserInfoBase, sessionEntryMoment } from './QvUserInfo'
export {
  DATA_PREFIX,
  expiryMoment,
  LASTING_PREFIX,
  StorageBase,
  type StorageDriver,
  type StorageRecord,
  USER_PREFIX,
} from './StorageBase'
export { type SexCode, type SexName, sex } from './sex'
export { storedKey } from './storedKey'
export type { Expiration, RootInfo, UserInfo } from './types'
