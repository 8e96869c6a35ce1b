import { APP_RSA_PUBLIC_KEY } from '@packages/env'

type JSEncryptClass = typeof import('jsencrypt').JSEncrypt

// The RSA code is only needed for a password, so it stays out of the first screen and loads on first use.
let JSEncryptCtor: JSEncryptClass | null = null
let loading: Promise<void> | null = null

export function loadRsaEncrypt(): Promise<void> {
  loading ??= import('jsencrypt').then((module) => {
    JSEncryptCtor = module.JSEncrypt
  })
  return loading
}

/**
 * PKCS#1 v1.5 with the backend's public key, in Base64; "" when the text cannot be encrypted (also before
 * `loadRsaEncrypt` has finished: the operations that send a password wait for it).
 */
export function RsaEncrypt(text: string, publicKey: string = APP_RSA_PUBLIC_KEY): string {
  if (!JSEncryptCtor) return ''
  try {
    const encryptor = new JSEncryptCtor()
    encryptor.setPublicKey(publicKey)
    const cipher = encryptor.encrypt(String(text))
    return typeof cipher === 'string' ? cipher : ''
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
