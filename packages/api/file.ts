/*
 * Builds the requests to the file service and posts files straight to the object store. Each
 * factory takes a client and a host, and `operation` turns it into the exported call, which looks
 * both up when it runs. An object-store upload is two steps for the caller: a signing call
 * supplies the policy, then `ossPost` makes the form from it and returns the ETag and the final
 * address, which the update call can register. The service's own upload goes through
 * `HandleFileUploadBody` instead. Nothing is remembered between calls here.
 */
import { type Headers, type HttpLike, operation, type RequestOptions, unToken, withHeaders } from './init'

type Body = Record<string, any>

const FILE = '/service-file/file'
/**
 * Spread ahead of the caller's fields, so `{ open: 0 }` goes out as target 0 and open 0.
 */
const SIGN_DEFAULTS = { target: 0, open: 1 }
export const FILE_UPLOAD_DEFAULTS = { target: 0, open: 1, isDownload: true }
const DISPOSITION = 'attachment;filename='

/** A stored file of the file service. */
export interface FileRecord {
  id: string
  name: string
  fileName: string
  fileSize: number
  remoteUrl: string
  [field: string]: unknown
}

/** The signed object-store upload policy of the file service. */
export interface UploadPolicy {
  dir: string
  policy: string
  accessid: string
  signature: string
  host: string
  /** Only in the second version: the whole key the server chose. */
  objectName?: string
  [field: string]: unknown
}

/**
 * Names shared with `UploadPolicy` let a signed policy be spread in whole. `dir` and `fileName`
 * form the key of the first upload, `objectName` that of V2.
 */
export interface OssUploadArgs {
  file: Blob | string
  fileName?: string
  dir?: string
  objectName?: string
  accessid: string
  host: string
  signature: string
  policy: string
}

export interface OssUploadResult {
  sign: 1
  etag: unknown
  fileName: string | undefined
  signature: string
  fileSize: number | undefined
  name: string | undefined
  remoteUrl: string
}

/**
 * `typeof` does not throw on an undeclared global, and asking at each call lets the answer follow
 * the runtime.
 */
const hasFormData = () => typeof FormData !== 'undefined'

/** The object's ETag from answer headers: the first of its spellings, a list's first value, quotes parsed away. */
export function HandleFileETag(headers: Record<string, unknown> | { get?: (name: string) => unknown } = {}): unknown {
  const source = headers as Record<string, unknown>
  let value: unknown
  for (const name of ['etag', 'ETag', 'Etag']) {
    value = source[name]
    // A plain property is tried first; header objects that answer through `get` come second for
    // the same spelling.
    if (value === undefined && typeof (headers as { get?: unknown }).get === 'function')
      value = (headers as { get: (name: string) => unknown }).get(name)
    if (value !== undefined && value !== null) break
  }
  if (value === undefined || value === null) return undefined
  if (Array.isArray(value)) value = value[0]
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return value
  }
}

/** The form of the file service's own upload, from a ready form or a plain record over the defaults. */
export function HandleFileUploadBody(defaults: Body, body: FormData | Body): FormData | Body {
  // The caller's own form is changed and returned, not a copy.
  if (hasFormData() && body instanceof FormData) {
    if (body.has('isDownload')) {
      body.delete('isDownload')
      body.append('disposition', DISPOSITION)
    }
    // isDownload is never a field of its own: it stands for the disposition only.
    for (const [name, value] of Object.entries(defaults))
      if (name !== 'isDownload' && !body.has(name)) body.append(name, String(value))
    return body
  }
  const record = { ...defaults, ...(body as Body) }
  if (hasFormData()) {
    const form = new FormData()
    // Taken out of the loop so that it can be appended after all other fields.
    const { file, ...fields } = record
    for (const [name, value] of Object.entries(fields)) {
      // Without this skip `String` would send the words `null` or `undefined`.
      if (value === undefined || value === null) continue
      if (name === 'isDownload') {
        // Decided on the merged value, so the default true counts unless the caller overrides it.
        if (value) form.append('disposition', DISPOSITION)
        continue
      }
      form.append(name, String(value))
    }
    if (file !== undefined && file !== null) form.append('file', file as Blob)
    return form
  }
  const { isDownload: _defaultDownload, ...rest } = record
  const out: Body = { ...rest }
  // Reads the caller's `body`, not the merged record: `{ name: 'n' }` gets no disposition,
  // although the default is true.
  if ((body as Body).isDownload === true) out.disposition = DISPOSITION
  return out
}

function labelOf(file: unknown): string | undefined {
  const name = (file as { name?: unknown } | null)?.name
  return typeof name === 'string' && name !== '' ? name : undefined
}

function sizeOf(file: unknown): number | undefined {
  const size = (file as { size?: unknown } | null)?.size
  return typeof size === 'number' ? size : undefined
}

/** The browser form post of the object store (PostObject), without the app's token. */
async function ossPost(
  http: HttpLike,
  args: OssUploadArgs,
  key: string,
  options?: RequestOptions,
): Promise<OssUploadResult> {
  const label = labelOf(args.file)
  // The array fixes the order in which the form is built; the file follows after the loop because
  // the object store disregards fields behind it.
  const fields: [string, string | undefined][] = [
    ['key', key],
    ['policy', args.policy],
    ['signature', args.signature],
    ['OSSAccessKeyId', args.accessid],
    ['success_action_status', '200'],
    ['Content-Disposition', label ? `${DISPOSITION}"${encodeURIComponent(label)}"` : undefined],
  ]
  let body: FormData | Body
  if (hasFormData()) {
    const form = new FormData()
    // Drops fields without a value, such as the disposition of a nameless Blob.
    for (const [name, value] of fields) if (value) form.append(name, value)
    form.append('file', args.file as Blob)
    body = form
  } else {
    body = Object.fromEntries(fields.filter(([, value]) => value))
    body.file = args.file
  }
  // The null Authorization comes after the caller's headers, so no option can bring the token
  // back; `unToken` has the opposite order.
  const response = await http.upload(args.host, body, {
    ...options,
    headers: { ...options?.headers, Authorization: null },
  })
  // A missing response leaves `etag` undefined instead of throwing. The host loses its final
  // slashes, so one with a slash and one without yield the same `remoteUrl`.
  return {
    sign: 1,
    etag: HandleFileETag(response?.headers),
    fileName: args.fileName,
    signature: args.signature,
    fileSize: sizeOf(args.file),
    name: label ?? args.fileName,
    remoteUrl: `${args.host.replace(/\/+$/, '')}/${key}`,
  }
}

export const BaseFileOssSign =
  (http: HttpLike, base: string) =>
  (query: Body = {}, extra?: Headers) =>
    http.get(`${base}${FILE}/management/sign`, { ...SIGN_DEFAULTS, ...query }, withHeaders(extra))
export const BaseFileUpdate = (http: HttpLike, base: string) => (body: Body, extra?: Headers) =>
  http.post(`${base}${FILE}/update`, body, withHeaders(extra))
export const BaseFileShow = (http: HttpLike, base: string) => (body: { ids: string[] } & Body, extra?: Headers) =>
  http.post(`${base}${FILE}/show`, body, withHeaders(extra))
export const BaseFileOssSignV2 =
  (http: HttpLike, base: string) =>
  (body: Body = {}, extra?: Headers) =>
    http.post(`${base}${FILE}/management/signV2`, { ...SIGN_DEFAULTS, ...body }, withHeaders(extra))
export const BaseFileOssBatchSignV2 =
  (http: HttpLike, base: string) =>
  (body: Body = {}, extra?: Headers) =>
    http.post(`${base}${FILE}/management/batchSignV2`, { ...SIGN_DEFAULTS, ...body }, withHeaders(extra))
export const BaseFileStsToken =
  (http: HttpLike, base: string) =>
  (body: Body = {}, extra?: Headers) =>
    http.post(`${base}${FILE}/management/tempCrudStsToken`, { ...SIGN_DEFAULTS, ...body }, withHeaders(extra))
/**
 * `open` stands after the body and is therefore fixed at 0: `{ open: 1, target: 2 }` is sent as
 * target 2 and open 0.
 */
export const BaseFilePresigned =
  (http: HttpLike, base: string) =>
  (body: Body = {}, extra?: Headers) =>
    http.post(`${base}${FILE}/management/presigned`, { target: 0, ...body, open: 0 }, unToken(extra))
// The ETag comes from outside (an object store's header): encoded, it cannot reach another path or a query.
export const BaseFileExist = (http: HttpLike, base: string) => (record: { etag: unknown }, extra?: Headers) =>
  http.get(`${base}${FILE}/exist/${encodeURIComponent(String(record.etag ?? ''))}`, {}, withHeaders(extra))
export const BaseFileRepeat = (http: HttpLike, base: string) => (body: Body, extra?: Headers) =>
  http.post(`${base}${FILE}/management/repeatpic/check`, body, withHeaders(extra))
/**
 * Takes whole options, unlike the neighbours that wrap bare headers.
 */
export const BaseFileUpload = (http: HttpLike, base: string) => (body: FormData | Body, options?: RequestOptions) =>
  http.upload(`${base}${FILE}/management/upload/single`, HandleFileUploadBody(FILE_UPLOAD_DEFAULTS, body), options)
/**
 * The two parts are joined without a separator, so `dir` has to bring its own slash:
 * `sortcrew/u1/` and `a.png` give `sortcrew/u1/a.png`.
 */
export const BaseFileOssUpload = (http: HttpLike) => (args: OssUploadArgs, options?: RequestOptions) =>
  ossPost(http, args, `${args.dir ?? ''}${args.fileName ?? ''}`, options)
export const BaseFileOssUploadV2 = (http: HttpLike) => (args: OssUploadArgs, options?: RequestOptions) =>
  ossPost(http, args, args.objectName ?? '', options)

/**
 * The factory runs anew at each call, so a later `init` reaches these exports too. The two
 * object-store uploads ignore the base, yet `checkParam` still demands one.
 */
export const ApiFileOssSign = operation(BaseFileOssSign)
export const ApiFileUpdate = operation(BaseFileUpdate)
export const ApiFileShow = operation(BaseFileShow)
export const ApiFileOssSignV2 = operation(BaseFileOssSignV2)
export const ApiFileOssBatchSignV2 = operation(BaseFileOssBatchSignV2)
export const ApiFileStsToken = operation(BaseFileStsToken)
export const ApiFilePresigned = operation(BaseFilePresigned)
export const ApiFileExist = operation(BaseFileExist)
export const ApiFileRepeat = operation(BaseFileRepeat)
export const ApiFileUpload = operation(BaseFileUpload)
export const ApiFileOssUpload = operation(BaseFileOssUpload)
export const ApiFileOssUploadV2 = operation(BaseFileOssUploadV2)
