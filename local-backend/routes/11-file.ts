import { createHash, createHmac, randomBytes } from 'node:crypto'
import { fail, ok } from '../envelope'
import type { Ctx, Db, Module, RunningBackend } from '../types'

/** The file service: signed upload policies for the object store, file records and their lookup. */

export const OSS_ACCESS_ID = 'LTAI-local-stand-in'
// Made per run: the policies it signs are good for this backend only.
const OSS_SECRET = randomBytes(32).toString('hex')
export const POLICY_LIFETIME_MS = 10 * 60 * 1000
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024

export interface StoredObject {
  body: Buffer
  contentType: string
  etag: string
  size: number
}

export interface FileRecord {
  id: string
  name: string
  fileName: string
  fileSize: number
  remoteUrl: string
  uid: string | null
  createdAt: number
}

export function ossHost(backend: RunningBackend): string {
  return `${backend.origin}/oss`
}

/** The folder each user's uploads go to; a policy only ever allows keys inside it. */
export function uploadDir(uid: string): string {
  return `sortcrew/${uid}/`
}

export function signPolicy(policy: string): string {
  return createHmac('sha1', OSS_SECRET).update(policy).digest('base64')
}

export function objects(db: Db): Map<string, StoredObject> {
  return db.ossObjects
}

function files(db: Db): FileRecord[] {
  return db.files
}

export function objectUrl(backend: RunningBackend, key: string): string {
  return `${ossHost(backend)}/${key.split('/').map(encodeURIComponent).join('/')}`
}

/** Adds a file record (for other modules' seeds); the address is taken as given. */
export function putFile(db: Db, record: Omit<FileRecord, 'id' | 'uid' | 'createdAt'> & { id?: string }): FileRecord {
  const stored: FileRecord = { uid: null, createdAt: Date.now(), ...record, id: record.id ?? nextId(db) }
  files(db).push(stored)
  return stored
}

/**
 * Puts a seeded object into the object store and registers it with the file service, as an upload would. The first
 * seed runs before the server knows its address, so the record's address is read when it is answered.
 */
export function seedFile(
  db: Db,
  backend: RunningBackend,
  file: { id: string; name: string; key: string; body: string | Buffer; contentType: string },
): FileRecord {
  const body = Buffer.isBuffer(file.body) ? file.body : Buffer.from(file.body)
  const etag = createHash('md5').update(body).digest('hex').toUpperCase()
  objects(db).set(file.key, { body, contentType: file.contentType, etag, size: body.length })
  const record = putFile(db, { id: file.id, name: file.name, fileName: file.key, fileSize: body.length, remoteUrl: '' })
  Object.defineProperty(record, 'remoteUrl', {
    get: () => objectUrl(backend, file.key),
    enumerable: true,
    configurable: true,
  })
  return record
}

// The file service's ids are numbers (as text): the app only resolves ids that read as a non-zero number.
function nextId(db: Db): string {
  db.fileSeq = (db.fileSeq ?? 0) + 1
  return String(100000 + db.fileSeq)
}

function publicRecord({ uid: _uid, createdAt: _at, ...record }: FileRecord) {
  return record
}

function sign(ctx: Ctx) {
  const dir = uploadDir(ctx.uid!)
  const expiresAt = Date.now() + POLICY_LIFETIME_MS
  const document = {
    expiration: new Date(expiresAt).toISOString(),
    conditions: [
      ['content-length-range', 0, MAX_OBJECT_BYTES],
      ['starts-with', '$key', dir],
    ],
  }
  const policy = Buffer.from(JSON.stringify(document)).toString('base64')
  return ok({
    dir,
    policy,
    accessid: OSS_ACCESS_ID,
    signature: signPolicy(policy),
    host: ossHost(ctx.backend),
    expire: Math.floor(expiresAt / 1000),
  })
}

/** The key of an address on this object store, or null for any other address. */
function keyOf(backend: RunningBackend, remoteUrl: unknown): string | null {
  if (typeof remoteUrl !== 'string') return null
  const prefix = `${ossHost(backend)}/`
  if (!remoteUrl.startsWith(prefix)) return null
  const rest = remoteUrl.slice(prefix.length).split(/[?#]/)[0]!
  try {
    return decodeURIComponent(rest)
  } catch {
    return null
  }
}

function update(ctx: Ctx) {
  const key = keyOf(ctx.backend, ctx.body.remoteUrl)
  if (!key) return fail('文件地址无效')
  const dir = uploadDir(ctx.uid!)
  if (!key.startsWith(dir)) return fail('无权登记该文件', '403', 403)
  const object = objects(ctx.db).get(key)
  if (!object) return fail('文件不存在，请重新上传')
  const fileName = key.slice(dir.length)
  const name = typeof ctx.body.name === 'string' && ctx.body.name.trim() ? ctx.body.name.trim() : fileName
  // The record's address and size come from the stored object, never from what the caller claims.
  const record = putFile(ctx.db, { name, fileName, fileSize: object.size, remoteUrl: objectUrl(ctx.backend, key) })
  record.uid = ctx.uid
  return ok(publicRecord(record))
}

function show(ctx: Ctx) {
  const ids: unknown[] = Array.isArray(ctx.body.ids) ? ctx.body.ids : []
  const byId = new Map(files(ctx.db).map((file) => [file.id, file]))
  const found = ids.map((id) => byId.get(String(id))).filter((file): file is FileRecord => !!file)
  return ok(found.map(publicRecord))
}

export default {
  routes: [
    { method: 'GET', path: '/service-file/file/management/sign', auth: 'required', handler: sign },
    { method: 'POST', path: '/service-file/file/update', auth: 'required', handler: update },
    // Pictures of lists that guests browse are resolved too, so a token is not needed here.
    { method: 'POST', path: '/service-file/file/show', auth: 'optional', handler: show },
  ],
  seed(db) {
    db.files = []
    db.fileSeq = 0
    db.ossObjects = new Map<string, StoredObject>()
  },
  forget(db, { uid }) {
    db.files = files(db).filter((file) => file.uid !== uid)
    for (const key of objects(db).keys()) if (key.startsWith(uploadDir(uid))) objects(db).delete(key)
  },
} satisfies Module
