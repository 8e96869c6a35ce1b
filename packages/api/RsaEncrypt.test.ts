// @vitest-environment node
import { readFileSync } from 'node:fs'
import forge from 'node-forge'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from './index'

/**
 * The round trips below hold only while the default key of `RsaEncrypt` is the public half of this
 * one; replacing either key means replacing both.
 */
const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(new URL('../../local-backend/fixtures/test-rsa-private.pem', import.meta.url), 'utf8'),
)
/**
 * Undoes the steps in reverse: Base64 to bytes, RSA to the padded text's bytes, then UTF-8 to
 * characters.
 */
const decrypt = (cipher: string) =>
  forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5'))

// One PKCS#1 v1.5 block of the backend's key holds its size in bytes less 11.
const TOO_LONG = 'x'.repeat(privateKey.n.bitLength() / 8 - 10)

describe('RsaEncrypt', () => {
  // `RsaEncrypt` returns its result directly, without a promise, so its code is loaded before the
  // first call.
  beforeAll(() => api.loadRsaEncrypt())

  it.each(['Passw0rd!', '绿循密码123', '', 'pass🌿word', '密'.repeat(81)])(
    'gives Base64 that the backend decrypts to %j',
    (text) => {
      const cipher = api.RsaEncrypt(text)
      // At least one character is required, so the `""` that marks a failure cannot pass, not even
      // for the empty text.
      expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/)
      expect(decrypt(cipher)).toBe(text)
    },
  )

  it('uses a 2048-bit key: one 256-byte block holding up to 245 bytes of text', () => {
    expect(privateKey.n.bitLength()).toBe(2048)
    // 81 characters of 3 bytes make 243, and `xx` brings it to 245, which is 256 less the 11 bytes
    // of padding. One more `x` gives 246 and the result is `""`.
    const longest = `${'密'.repeat(81)}xx`
    expect(new TextEncoder().encode(longest)).toHaveLength(245)
    const cipher = api.RsaEncrypt(longest)
    expect(forge.util.decode64(cipher)).toHaveLength(256)
    expect(decrypt(cipher)).toBe(longest)
    expect(api.RsaEncrypt(`${longest}x`)).toBe('')
  })

  it('encrypts the same text differently each time', () => {
    // The padding holds random bytes, so ciphertexts cannot be compared with an expected value;
    // the other tests decrypt instead.
    expect(api.RsaEncrypt('Passw0rd!')).not.toBe(api.RsaEncrypt('Passw0rd!'))
  })

  // Both long texts are 246 bytes: 2048 / 8 - 10 single-byte characters, and 82 characters of 3
  // bytes each. The second fails only if bytes are counted, not characters. An undefined key
  // selects the default.
  it.each([
    ['a text too long for one block', TOO_LONG, undefined],
    ['a text of few characters but too many UTF-8 bytes for one block', '密'.repeat(82), undefined],
    ['a bad key', 'Passw0rd!', 'not a key'],
  ])('gives "" for %s', (_, text, key) => {
    expect(api.RsaEncrypt(text, key)).toBe('')
  })
})

describe('operations that send a password', () => {
  let sent: { url: string; body: any }[] = []
  const fake = {
    post: async (url: string, body: any) => {
      // The operations write into the caller's record, so a copy is taken to keep what was sent at
      // this moment.
      sent.push({ url, body: structuredClone(body) })
      return { errcode: '0000' }
    },
    get: async () => ({}),
    upload: async () => ({}),
  }
  beforeEach(() => {
    sent = []
    api.init(fake, 'https://api.example.test')
  })

  type Call = (body: Record<string, string>) => Promise<unknown>
  // Each row gives a name, a call with a common signature and the fields that must be encrypted. A
  // new operation that sends a password belongs here, and both tests below then cover it.
  const ops: [string, Call, string[]][] = [
    ['ApiPhoneOrUsernameAndPasswordLogin', (b) => api.ApiPhoneOrUsernameAndPasswordLogin(b), ['password']],
    ['ApiPhoneAndPasswordLogin', (b) => api.ApiPhoneAndPasswordLogin(b), ['password']],
    [
      'ApiPhoneOrUsernameAndPasswordAndCodeLogin',
      (b) => api.ApiPhoneOrUsernameAndPasswordAndCodeLogin(b),
      ['password'],
    ],
    [
      'ApiPhoneOrUsernameAndPasswordAndCodeLoginPlatform',
      (b) => api.ApiPhoneOrUsernameAndPasswordAndCodeLoginPlatform(b),
      ['password'],
    ],
    ['ApiUserSysUpdate', (b) => api.ApiUserSysUpdate(b), ['password', 'oldPassword']],
    ['ApiUserSysUpdatePlatform', (b) => api.ApiUserSysUpdatePlatform(b), ['password', 'oldPassword']],
    ['ApiResetPwdTenants', (b) => api.ApiResetPwdTenants(b), ['password']],
    ['ApiResetPwdPlatform', (b) => api.ApiResetPwdPlatform(b), ['password']],
  ]

  it.each(ops)('%s encrypts its password fields in the caller record', async (_, call, fields) => {
    const body: Record<string, string> = { username: 'u1', password: 'New#Pass1', oldPassword: 'Old#Pass0' }
    await call(body)
    for (const field of fields) expect(decrypt(body[field]!)).toBe(field === 'password' ? 'New#Pass1' : 'Old#Pass0')
    // Since two encryptions of one text differ, equality shows that the ciphertext sent is the
    // very one left in the record.
    expect(sent[0]!.body).toEqual(body)
  })

  it.each(ops)(
    '%s rejects with "密码加密失败" and sends nothing when a password cannot be encrypted',
    async (_, call, fields) => {
      const body: Record<string, string> = { username: 'u1', password: 'ok', oldPassword: 'ok' }
      // For operations with two fields this spoils `oldPassword` and leaves `password` fit for
      // encryption. The comparison with `before` then catches a record left half encrypted.
      body[fields[fields.length - 1]!] = TOO_LONG
      const before = { ...body }
      await expect(call(body)).rejects.toThrow('密码加密失败')
      expect(sent).toHaveLength(0)
      expect(body).toEqual(before)
    },
  )

  it.each([
    [
      'an empty password goes as it is where only a non-empty one is encrypted',
      api.ApiPhoneOrUsernameAndPasswordLogin,
      '',
    ],
    ['an empty password is still encrypted where it always is', api.ApiPhoneAndPasswordLogin, 'encrypted'],
  ] as const)('%s', async (_, call, expected) => {
    const body = { username: 'u1', password: '' }
    await call(body)
    // An empty text encrypted is a non-empty ciphertext that decrypts to `""`, so the two cases
    // can be told apart in what was sent.
    if (expected === '') expect(sent[0]!.body.password).toBe('')
    else expect(decrypt(sent[0]!.body.password)).toBe('')
  })
})

describe('when the RSA code cannot be loaded', () => {
  it('a password operation rejects with "密码加密失败" and sends nothing; the next one loads it again', async () => {
    // Module state from the earlier tests already holds the loaded RSA code. Resetting the
    // registry makes the import below a new instance that has to load it, and `doMock`, which is
    // not hoisted, applies from here on.
    vi.resetModules()
    vi.doMock('jsencrypt', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    const fresh = await import('./index')
    const sent: unknown[] = []
    const fake = {
      post: async (_: string, body: unknown) => {
        sent.push(structuredClone(body))
        return { errcode: '0000' }
      },
      get: async () => ({}),
      upload: async () => ({}),
    }
    fresh.init(fake, 'https://api.example.test')
    await expect(fresh.ApiPhoneOrUsernameAndPasswordLogin({ username: 'u1', password: 'Passw0rd!' })).rejects.toThrow(
      '密码加密失败',
    )
    expect(sent).toEqual([])

    // The same `fresh` instance is used again without a new import, so this passes only if a
    // failed load is not remembered.
    vi.doUnmock('jsencrypt')
    const body = { username: 'u1', password: 'Passw0rd!' }
    await fresh.ApiPhoneOrUsernameAndPasswordLogin(body)
    expect(decrypt(body.password)).toBe('Passw0rd!')
    expect(sent).toEqual([body])
  })
})
