import { ApiFileOssSign, ApiFileUpdate, type FileRecord, type UploadPolicy } from '@packages/api'
import { APP_QVID } from '@packages/env'
import { http } from '@packages/http'
import { getImageInfo, getLocalFile } from '@platform/media'
import { exceptionHandler } from '@/utils/exception'

export type { FileRecord, UploadPolicy }

export const UPLOAD_TIMEOUT = 60000

const EXTENSIONS = { jpeg: 'jpg', png: 'png', gif: 'gif', webp: 'webp', bmp: 'bmp' } as const

function randomPart(): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * The object name of a local picture: random, so that two pictures never share a key whatever their paths or file
 * names, with the extension of the format found in the picture's own bytes. Anything but a picture is refused.
 */
export async function handleOssFileName(path: string): Promise<string> {
  const { type } = await getImageInfo({ src: path })
  if (type === 'unknown') throw new Error('不是可上传的图片')
  return `${Date.now().toString(36)}${randomPart()}.${EXTENSIONS[type]}`
}

function joinUrl(host: string, path: string): string {
  return `${host.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** The upload policy, or nothing when the file service refuses one. */
export async function getSign(): Promise<UploadPolicy | undefined> {
  try {
    const answer = await ApiFileOssSign({ open: 1, target: 0 }, { qvid: APP_QVID })
    return (answer?.data as UploadPolicy | undefined) ?? undefined
  } catch (error) {
    exceptionHandler(error)
    return undefined
  }
}

/** Registers a stored object with the file service; the registered record, or nothing. */
export async function updateDB(record: Pick<FileRecord, 'fileName' | 'remoteUrl'>): Promise<FileRecord | undefined> {
  try {
    // The object store answers a post with no size, so the record is registered without one.
    const answer = await ApiFileUpdate(
      { name: record.fileName, fileName: record.fileName, remoteUrl: record.remoteUrl },
      { qvid: APP_QVID },
    )
    return (answer?.data as FileRecord | undefined) ?? undefined
  } catch (error) {
    exceptionHandler(error)
    return undefined
  }
}

async function localFile(path: string): Promise<Blob> {
  const picked = getLocalFile(path)
  if (picked) return picked
  const response = await fetch(path)
  if (!response.ok) throw new Error(`本地图片读取失败: ${response.status}`)
  return response.blob()
}

/**
 * Uploads one local picture: its checked name, a policy, the signed form post to the object store, then the file record. Gives the
 * record, or nothing when any step fails. A post that the store refused (any status but 200, or no answer) fails
 * the upload, so no record is ever registered for an object that was not stored.
 */
export async function ossUpload(path: string): Promise<FileRecord | undefined> {
  try {
    // The picture is checked before any request: a file that is no picture costs nothing.
    const name = await handleOssFileName(path)
    const policy = await getSign()
    if (!policy) throw new Error('上传凭证获取失败')
    const key = `${policy.dir}${name}`
    const file = await localFile(path)
    const form = new FormData()
    form.append('name', path)
    form.append('key', key)
    form.append('OSSAccessKeyId', policy.accessid)
    form.append('policy', policy.policy)
    form.append('signature', policy.signature)
    form.append('success_action_status', '200')
    // The object store reads the fields before the file: the file goes last.
    form.append('file', file, name)
    await http.upload(policy.host, form, {
      headers: { qvid: APP_QVID, timeout: UPLOAD_TIMEOUT },
      timeout: UPLOAD_TIMEOUT,
    })
    const record = await updateDB({ fileName: name, remoteUrl: joinUrl(policy.host, key) })
    if (!record) throw new Error('文件登记失败')
    return { ...record, remoteUrl: joinUrl(policy.host, `${policy.dir}${record.fileName}`) }
  } catch (error) {
    exceptionHandler(error)
    return undefined
  }
}

/** `ossUpload`, then the callback with its result; never throws. */
export async function customRequest(
  { file }: { file: string },
  callback?: (record: FileRecord | undefined) => void,
): Promise<FileRecord | undefined> {
  try {
    const record = await ossUpload(file)
    callback?.(record)
    return record
  } catch (error) {
    exceptionHandler(error)
    return undefined
  }
}
