/*
 * Accepts signed browser uploads into an in-memory map and serves the stored objects back by key.
 * A post is parsed, then its fields, key, access id, signature, expiry and policy conditions are
 * checked in that order, and the object is written only after the last check passes. The signing
 * function and the map come from the file module, so a policy issued there can be verified here
 * and an object stored here can be registered there. Refusals are XML answers carrying an error
 * code.
 */
import { createHash, timingSafeEqual } from 'node:crypto'
import { Raw } from '../envelope'
import type { Ctx, Module } from '../types'
import { OSS_ACCESS_ID, objects, signPolicy } from './11-file'

/**
 * The object store's browser form post (PostObject) and the stored objects. It checks what a real store checks:
 * the access id, the policy's signature, its expiry, its key prefix and size range.
 */

function refusal(status: number, code: string, message: string): Raw {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`
  return new Raw(status, xml, { 'Content-Type': 'application/xml' })
}

function escapeXml(text: string): string {
  // Each special character becomes a numeric reference, so `a&b` turns into `a&#38;b`.
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`)
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  // timingSafeEqual throws when the byte lengths differ, so the length test has to come first.
  return left.length === right.length && timingSafeEqual(left, right)
}

interface PolicyDocument {
  expiration?: string
  conditions?: unknown[]
}

function readPolicy(policy: string): PolicyDocument | null {
  try {
    const document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
    // JSON such as `null` or `5` parses without an error but is no document, so it gives null just
    // like malformed text.
    return document && typeof document === 'object' ? document : null
  } catch {
    return null
  }
}

/** The first condition of the policy that the post breaks, or null when it keeps them all. */
function brokenCondition(document: PolicyDocument, key: string, size: number): string | null {
  for (const condition of document.conditions ?? []) {
    if (!Array.isArray(condition)) continue
    const [kind, a, b] = condition
    if (kind === 'starts-with' && a === '$key' && !key.startsWith(String(b))) return JSON.stringify(condition)
    if (kind === 'eq' && a === '$key' && key !== String(b)) return JSON.stringify(condition)
    // Both bounds are inclusive: with a range of 0 to 10485760, an empty file passes and 10485761
    // bytes do not.
    if (kind === 'content-length-range' && (size < Number(a) || size > Number(b))) return JSON.stringify(condition)
  }
  return null
}

/**
 * A prefix condition alone would accept `sortcrew/u1001/../u1002/a.png`, because the text does
 * start with the folder. Splitting on slashes catches such parts, and also the empty ones from
 * `a//b` or a trailing slash.
 */
function badKey(key: string): boolean {
  return (
    key.startsWith('/') ||
    key.includes('\\') ||
    key.split('/').some((part) => part === '' || part === '.' || part === '..')
  )
}

async function post(ctx: Ctx): Promise<Raw> {
  let form: FormData
  try {
    // The Request is never sent; it is built only for its multipart parser, which finds the
    // boundary in the content type header passed along.
    form = await new Request('http://x', {
      method: 'POST',
      headers: { 'content-type': String(ctx.headers['content-type'] ?? '') },
      body: new Uint8Array(ctx.rawBody),
    }).formData()
  } catch {
    return refusal(400, 'InvalidArgument', 'The body of your POST request is not well-formed multipart/form-data.')
  }
  const text = (name: string) => {
    // A missing field and a file sent under a text field's name both read as empty, so the
    // required-field check below covers them together.
    const value = form.get(name)
    return typeof value === 'string' ? value : ''
  }
  const key = text('key')
  const policy = text('policy')
  const signature = text('signature')
  const accessId = text('OSSAccessKeyId')
  const file = form.get('file')
  if (!key || !policy || !signature || !accessId || !(file instanceof Blob))
    return refusal(400, 'InvalidArgument', 'key, policy, signature, OSSAccessKeyId and file are required.')
  if (badKey(key)) return refusal(400, 'InvalidObjectName', 'The object name is not valid.')
  if (accessId !== OSS_ACCESS_ID)
    return refusal(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist.')
  // The signature covers the base64 text exactly as posted, so it is compared before the policy is
  // decoded.
  if (!sameText(signature, signPolicy(policy)))
    return refusal(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    )
  const document = readPolicy(policy)
  // A missing expiration parses to NaN, which the next line refuses as an invalid document instead
  // of treating it as unlimited.
  const expiry = Date.parse(document?.expiration ?? '')
  if (!document || !Number.isFinite(expiry)) return refusal(400, 'InvalidPolicyDocument', 'The policy is not valid.')
  if (expiry <= Date.now()) return refusal(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  const broken = brokenCondition(document, key, file.size)
  if (broken) return refusal(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${broken}`)

  const body = Buffer.from(await file.arrayBuffer())
  const etag = createHash('md5').update(body).digest('hex').toUpperCase()
  // Posting to an existing key replaces the earlier object.
  objects(ctx.db).set(key, { body, contentType: file.type || 'application/octet-stream', etag, size: body.length })
  const status = text('success_action_status')
  if (status === '200') return new Raw(200, '', { ETag: `"${etag}"` })
  if (status === '201') {
    const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Key>${escapeXml(key)}</Key><ETag>"${etag}"</ETag></PostResponse>`
    return new Raw(201, xml, { ETag: `"${etag}"`, 'Content-Type': 'application/xml' })
  }
  return new Raw(204, '', { ETag: `"${etag}"` })
}

// Picture-processing suffixes ("?x-oss-process=..." or a "@..."/"!..." style) serve the stored picture as it is.
function serve(ctx: Ctx): Raw {
  let key: string
  try {
    // A malformed escape such as `%zz` makes decodeURIComponent throw, and this is answered with
    // 400.
    key = decodeURIComponent(ctx.params.key ?? '')
  } catch {
    return refusal(400, 'InvalidObjectName', 'The object name is not valid.')
  }
  const store = objects(ctx.db)
  // The exact key is tried first, so an object whose own name contains `@` or `!` is still found.
  // The pattern cuts only within the last path segment and leaves folder names alone.
  const object = store.get(key) ?? store.get(key.replace(/[@!][^/]*$/, ''))
  if (!object) return refusal(404, 'NoSuchKey', 'The specified key does not exist.')
  return new Raw(200, object.body, { 'Content-Type': object.contentType, ETag: `"${object.etag}"` })
}

export default {
  routes: [
    { method: 'POST', path: /^\/oss\/?$/, handler: post },
    { method: 'GET', path: /^\/oss\/(?<key>.+)$/, handler: serve },
  ],
} satisfies Module
