import { redact } from '@packages/http/redact'
import { getStorage, getStorageInfo } from '@platform/storage'
import { asyncStorage } from './asyncStorage'
import type { StorageBase } from './StorageBase'

/** The prefix of the key under which the persisted store keeps its record (the store sets it). */
export const PERSIST_KEY_PREFIX = 'persist:'

const NOTE = 'color:#ffc107;'
const ERROR = 'color:#f53f3f;'

/** Writes the platform store's size, keys and contents to the log; the entries that hold tokens by key only. */
export async function printStorageInfo(storage: StorageBase = asyncStorage): Promise<void> {
  let info: Awaited<ReturnType<typeof getStorageInfo>>
  try {
    info = await getStorageInfo()
  } catch (error) {
    console.error('%c [Storage] 存储错误', ERROR, redact(error))
    return
  }
  console.log('%c [Storage] 当前空间', NOTE, `${info.currentSize}KB`)
  console.log('%c [Storage] 剩余空间', NOTE, `${Math.floor(info.limitSize - info.currentSize)}KB`)
  console.log('%c [Storage] 字段', NOTE, info.keys)

  const holdsTokens = (key: string) =>
    key.startsWith(storage.prefix + storage.prefixUser) || key.startsWith(storage.prefix + PERSIST_KEY_PREFIX)
  const table: Record<string, unknown> = {}
  await Promise.allSettled(
    info.keys
      .filter((key) => !holdsTokens(key))
      .map(async (key) => {
        table[key] = (await getStorage({ key })).data
      }),
  )
  console.log('%c [Storage] 存储信息', NOTE, redact(table))
}
