import { APP_RSA_PUBLIC_KEY } from '@packages/env'

type JSEncryptClass = typeof import('jsencrypt').JSEncrypt

// The RSA code is only needed for a password, so it stays out of the first screen and loads on first use.
let JSEncryptCtor: JSEncryptClass | null = null
let loading: Promise<void> | null = null

export function loadRsaEncrypt(): Promise<void> {
  loading ??= import('jsencrypt').then(
    (module) => {
      JSEncryptCtor = module.JSEncrypt
    },
    (error) => {
      // A failed download (offline) must not stay failed: the next password operation tries again.
      loading = null
      throw error
    },
  )
  return loading
}

// The library's own padding counts characters, not UTF-8 bytes: it lets a long Chinese text overrun the block and
// encodes characters outside the basic plane wrongly. So the block is built here and only the key maths is its.
type Padding = (text: string, size: number) => unknown
interface RawKey {
  n: { bitLength(): number; constructor: new (bytes: number[]) => unknown }
  encrypt(text: string, padding: Padding): string | null
}

function randomNonZero(count: number): number[] {
  const bytes = crypto.getRandomValues(new Uint8Array(count))
  const one = new Uint8Array(1)
  for (let i = 0; i < count; i++) {
    while (bytes[i] === 0) bytes[i] = crypto.getRandomValues(one)[0]!
  }
  return [...bytes]
}

function base64OfHex(hex: string): string {
  let binary = ''
  for (let i = 0; i < hex.length; i += 2) binary += String.fromCharCode(Number.parseInt(hex.slice(i, i + 2), 16))
  return btoa(binary)
}

/**
 * PKCS#1 v1.5 with the backend's public key, in Base64; "" when the text cannot be encrypted (longer than one block
 * in UTF-8, a bad key, or before `loadRsaEncrypt` has finished: the operations that send a password wait for it).
 */
export function RsaEncrypt(text: string, publicKey: string = APP_RSA_PUBLIC_KEY): string {
  if (!JSEncryptCtor) return ''
  try {
    const encryptor = new JSEncryptCtor()
    encryptor.setPublicKey(publicKey)
    const key = encryptor.getKey() as unknown as RawKey
    const size = (key.n.bitLength() + 7) >> 3
    const message = new TextEncoder().encode(String(text))
    if (message.length > size - 11) return ''
    const BigInteger = key.n.constructor
    const block = (_: string, blockSize: number) =>
      new BigInteger([0, 2, ...randomNonZero(blockSize - 3 - message.length), 0, ...message])
    const hex = key.encrypt('', block)
    return typeof hex === 'string' && hex.length === size * 2 ? base64OfHex(hex) : ''
  } catch {
    return ''
  }
}

export const PASSWORD_ENCRYPT_FAILED = '密码加密失败'

/**
 * Encrypts the named fields in the caller's record (every one given when `always`, else the non-empty ones). A
 * password that cannot be encrypted must never go out as "no password": then nothing changes and it fails.
 */
export function encryptFields(body: Record<string, unknown> | undefined, fields: string[], always = false): boolean {
  if (!body) return true
  const out: Record<string, string> = {}
  for (const field of fields) {
    const value = body[field]
    const wanted = always
      ? typeof value === 'string' || typeof value === 'number'
      : value !== undefined && value !== null && value !== ''
    if (!wanted) continue
    const cipher = RsaEncrypt(String(value))
    if (!cipher) return false
    out[field] = cipher
  }
  Object.assign(body, out)
  return true
}
