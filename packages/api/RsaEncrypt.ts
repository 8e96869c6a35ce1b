import { APP_RSA_PUBLIC_KEY } from '@packages/env'
import { JSEncrypt } from 'jsencrypt'

/** PKCS#1 v1.5 with the backend's public key, in Base64; "" when the text cannot be encrypted. */
export function RsaEncrypt(text: string, publicKey: string = APP_RSA_PUBLIC_KEY): string {
  try {
    const encryptor = new JSEncrypt()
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
