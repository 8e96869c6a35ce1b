// @vitest-environment node
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { backendForFile, request } from '../testing/backendForFile'
import users from './00-users'
import file, { MAX_OBJECT_BYTES, OSS_ACCESS_ID, POLICY_LIFETIME_MS, putFile } from './11-file'
import oss from './12-oss'

/**
 * The object store module is loaded beside the file module because the signed policy names `/oss`
 * on this same origin as its host, and the form posts below go there.
 */
const backend = backendForFile([users, file, oss])
let token: string
let otherToken: string

beforeEach(() => {
  // The expiry test moves the clock and does not put it back itself, so real time is restored
  // here; otherwise later policies would be dated from the moved clock.
  vi.useRealTimers()
  backend.reset()
  token = backend.tokens.issue('u1001').value
  otherToken = backend.tokens.issue('u1002').value
})

/**
 * Leaving `bearer` out, or passing undefined, falls back to the first user's token; only an
 * explicit null makes a call without one.
 */
const call = (method: string, path: string, body?: unknown, bearer: string | null = token) =>
  request(backend, method, path, { body, token: bearer })

async function policy(bearer = token) {
  return (await call('GET', '/service-file/file/management/sign?open=1&target=0', undefined, bearer)).body.data
}

/**
 * These 16 bytes are enough for an upload, because the store hashes and returns the bytes without
 * reading them as a picture.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

async function formPost(
  host: string,
  fields: Record<string, string>,
  content: Blob = new Blob([PNG], { type: 'image/png' }),
) {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  // The file name given here does not decide where the object lands; the store takes that from the
  // `key` field and the content type from the blob.
  form.append('file', content, 'a.png')
  // No content type is set by hand: fetch derives it from the form, including the multipart
  // boundary the store needs to parse the body.
  return fetch(host, { method: 'POST', body: form })
}

/**
 * Translates the policy answer into the form's field names, such as `accessid` to
 * `OSSAccessKeyId`. The key is a separate argument so that a test can pair a genuine signature
 * with a key the policy does not cover.
 */
function fieldsOf(p: { policy: string; accessid: string; signature: string }, key: string) {
  return { key, policy: p.policy, OSSAccessKeyId: p.accessid, signature: p.signature, success_action_status: '200' }
}

describe('upload policy', () => {
  it('is signed for the caller folder on this object store, and needs a token', async () => {
    const p = await policy()
    expect(p).toMatchObject({ dir: 'sortcrew/u1001/', accessid: OSS_ACCESS_ID, host: `${backend.origin}/oss` })
    const document = JSON.parse(Buffer.from(p.policy, 'base64').toString())
    expect(document.conditions).toContainEqual(['starts-with', '$key', 'sortcrew/u1001/'])
    expect((await call('GET', '/service-file/file/management/sign', undefined, null)).status).toBe(401)
  })
})

describe('object store form post', () => {
  it('stores the object, answers 200 with an empty body and its ETag, and serves it', async () => {
    const p = await policy()
    const response = await formPost(p.host, fieldsOf(p, `${p.dir}a.png`))
    expect(response.status).toBe(200)
    expect(await response.text()).toBe('')
    const md5 = createHash('md5').update(PNG).digest('hex').toUpperCase()
    expect(response.headers.get('etag')).toBe(`"${md5}"`)
    // All three addresses must reach one object. The query is no part of the key, while
    // `a.png@!thumb` is first looked up whole and then again as `a.png`.
    for (const suffix of ['', '?x-oss-process=image/resize,m_lfit,w_300', '@!thumb']) {
      const served = await fetch(`${p.host}/${p.dir}a.png${suffix}`)
      expect(served.status).toBe(200)
      expect(served.headers.get('content-type')).toBe('image/png')
      expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG)
    }
  })

  it('answers 204 when no success status is asked for', async () => {
    const p = await policy()
    const { success_action_status: _, ...fields } = fieldsOf(p, `${p.dir}b.png`)
    expect((await formPost(p.host, fields)).status).toBe(204)
  })

  // Each row starts from a freshly issued policy and spoils one thing, since the store stops at
  // its first failing check. The climbing key does begin with the issued folder, so it is the name
  // check, not the prefix condition, that has to refuse it.
  it.each([
    ['a key outside the issued folder', (p: any) => fieldsOf(p, 'sortcrew/u1002/a.png'), 403, 'AccessDenied'],
    [
      'a key that climbs out of the folder',
      (p: any) => fieldsOf(p, `${p.dir}../u1002/a.png`),
      400,
      'InvalidObjectName',
    ],
    [
      'a forged signature',
      (p: any) => ({ ...fieldsOf(p, `${p.dir}a.png`), signature: 'AAAA' }),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'another access id',
      (p: any) => ({ ...fieldsOf(p, `${p.dir}a.png`), OSSAccessKeyId: 'x' }),
      403,
      'InvalidAccessKeyId',
    ],
    [
      'a policy rewritten for another folder',
      (p: any) => {
        const document = JSON.parse(Buffer.from(p.policy, 'base64').toString())
        document.conditions = [['starts-with', '$key', '']]
        // The signature still belongs to the original policy text, so the post fails on the
        // signature before the widened condition is ever looked at.
        return {
          ...fieldsOf(p, 'sortcrew/u1002/a.png'),
          policy: Buffer.from(JSON.stringify(document)).toString('base64'),
        }
      },
      403,
      'SignatureDoesNotMatch',
    ],
    ['no key', (p: any) => ({ ...fieldsOf(p, ''), key: '' }), 400, 'InvalidArgument'],
  ])('refuses %s and stores nothing', async (_, fields, status, code) => {
    const p = await policy()
    const response = await formPost(p.host, fields(p))
    expect(response.status).toBe(status)
    expect(await response.text()).toContain(`<Code>${code}</Code>`)
    // A refusal must come before the write, so the store is inspected as well as the answer.
    expect(backend.db.ossObjects.size).toBe(0)
  })

  it('refuses a policy past its expiry', async () => {
    const p = await policy()
    // Only Date is faked, which leaves the real timers running for the network calls of the
    // request.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The policy was issued before the jump, so ten minutes plus one second later its expiry lies
    // about a second in the past.
    vi.setSystemTime(Date.now() + POLICY_LIFETIME_MS + 1000)
    const response = await formPost(p.host, fieldsOf(p, `${p.dir}a.png`))
    expect(response.status).toBe(403)
    expect(await response.text()).toContain('Policy expired')
  })

  it('refuses a file over the size limit', async () => {
    const p = await policy()
    // The limit itself is still allowed: 10485760 bytes would pass and 10485761 break the range.
    // The key stays inside the folder so that size is the only broken condition.
    const response = await formPost(
      p.host,
      fieldsOf(p, `${p.dir}big.png`),
      new Blob([new Uint8Array(MAX_OBJECT_BYTES + 1)]),
    )
    expect(response.status).toBe(403)
    expect(await response.text()).toContain('content-length-range')
  })

  it('answers 404 for an unknown object', async () => {
    expect((await fetch(`${backend.origin}/oss/sortcrew/u1001/none.png`)).status).toBe(404)
  })
})

describe('file records', () => {
  // Returns the policy rather than the post's response, because callers need its host and folder
  // to build the object's address.
  async function uploaded(name = 'a.png') {
    const p = await policy()
    await formPost(p.host, fieldsOf(p, `${p.dir}${name}`))
    return p
  }

  it('registers a stored object with the address and size the backend finds itself', async () => {
    const p = await uploaded()
    const { body } = await call('POST', '/service-file/file/update', {
      name: 'a.png',
      fileName: 'a.png',
      fileSize: 999999,
      remoteUrl: `${p.host}/${p.dir}a.png`,
    })
    // The claimed 999999 must give way to the stored 16 bytes. Comparing the whole object also
    // shows that the owner's uid and the creation time are not sent out.
    expect(body.data).toEqual({
      id: expect.any(String),
      name: 'a.png',
      fileName: 'a.png',
      fileSize: PNG.length,
      remoteUrl: `${p.host}/${p.dir}a.png`,
    })
    // Asked without a token, and with an id that matches nothing: unknown ids are dropped from the
    // answer instead of failing the call.
    const shown = await call('POST', '/service-file/file/show', { ids: [body.data.id, 'unknown'] }, null)
    expect(shown.body.data).toEqual([body.data])
  })

  it.each([
    ['an address on another host', () => 'https://evil.example/sortcrew/u1001/a.png', '文件地址无效'],
    ['an object that was never stored', (host: string) => `${host}/sortcrew/u1001/none.png`, '文件不存在，请重新上传'],
    ["another user's object", (host: string) => `${host}/sortcrew/u1002/a.png`, '无权登记该文件'],
  ])('refuses %s', async (_, remoteUrl, errmsg) => {
    const p = await uploaded()
    const other = await policy(otherToken)
    // The second user's object really exists, so the last row is refused for its owner and not
    // because the object is missing.
    await formPost(other.host, fieldsOf(other, `${other.dir}a.png`))
    const { body } = await call('POST', '/service-file/file/update', { name: 'a.png', remoteUrl: remoteUrl(p.host) })
    expect(body.errmsg).toBe(errmsg)
    expect(backend.db.files).toHaveLength(0)
  })

  it('shows seeded records in the order asked', async () => {
    const a = putFile(backend.db, { name: 'a', fileName: 'a.png', fileSize: 1, remoteUrl: 'http://x/a.png' })
    const b = putFile(backend.db, { name: 'b', fileName: 'b.png', fileSize: 1, remoteUrl: 'http://x/b.png' })
    // The ids are sent in the reverse of the order in which the records were added, so an answer
    // in storage order would fail.
    const { body } = await call('POST', '/service-file/file/show', { ids: [b.id, a.id] })
    expect(body.data.map((f: { name: string }) => f.name)).toEqual(['b', 'a'])
  })
})
