/**
 * One masking rule for every log line of the app: requests, answers, errors, store actions and login traces all go
 * through `redact` before they reach the console.
 */

export const MASK = '***'

// Compared without case, "_" or "-", so `refresh_token`, `refreshToken` and `Refresh-Token` are one name.
const SECRET_NAMES = new Set([
  'authorization',
  'token',
  'accesstoken',
  'refreshtoken',
  'wxtoken',
  'password',
  'oldpassword',
  'newpassword',
  'code',
  'smscode',
  'qvcode',
  'key',
  'idcard',
  'idcardno',
  'idno',
  'idnumber',
])

function normalise(name: string): string {
  return name.toLowerCase().replace(/[-_]/g, '')
}

export function isSecretName(name: string): boolean {
  const plain = normalise(name)
  // Any "...token" or "...password" field (wxToken, confirmPassword) is one of them too.
  return SECRET_NAMES.has(plain) || plain.endsWith('token') || plain.includes('password')
}

// A login answer and its refresh part are {value, expiration, ...}: there `value` is a token.
function isTokenRecord(record: Record<string, unknown>): boolean {
  return 'value' in record && ('expiration' in record || 'refreshToken' in record || 'additionalInformation' in record)
}

const ID_CARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CARD_CHECKS = '10X98765432'

// Only numbers whose check digit fits count as ID cards, so long record ids pass unmasked.
function isIdCardNumber(text: string): boolean {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * ID_CARD_WEIGHTS[i]
  return ID_CARD_CHECKS[sum % 11] === text[17].toUpperCase()
}

const QUERY_PAIR = /(^|[?&#;\s])([^=&?#;\s]+)=([^&#;\s]*)/g
const BEARER = /\b(bearer)\s+[^\s"',;&]+/gi
const ID_CARD = /(?<![0-9A-Za-z])\d{17}[\dXx](?![0-9A-Za-z])/g

function redactText(text: string): string {
  const trimmed = text.trim()
  if ((trimmed.startsWith('{') && trimmed.endsWith('}')) || (trimmed.startsWith('[') && trimmed.endsWith(']'))) {
    try {
      return JSON.stringify(walk(JSON.parse(trimmed), new Set()))
    } catch {
      // not JSON after all: mask it as plain text
    }
  }
  let out = text.replace(BEARER, (_, scheme: string) => `${scheme} ${MASK}`)
  if (out.includes('=')) {
    out = out.replace(QUERY_PAIR, (whole, lead: string, name: string, value: string) => {
      let decoded = name
      try {
        decoded = decodeURIComponent(name)
      } catch {
        // keep the raw name
      }
      return isSecretName(decoded) && value !== '' ? `${lead}${name}=${MASK}` : whole
    })
  }
  return out.replace(ID_CARD, (found) => (isIdCardNumber(found) ? MASK : found))
}

function maskSecret(value: unknown): unknown {
  if (value === null || value === undefined || value === '') return value
  if (typeof value === 'string') {
    const scheme = /^(bearer)\s+/i.exec(value)
    return scheme ? `${scheme[1]} ${MASK}` : MASK
  }
  return MASK
}

function describe(value: object): string {
  return `[${value.constructor?.name ?? 'Object'}]`
}

function walkRecord(record: Record<string, unknown>, seen: Set<object>, out: Record<string, unknown>) {
  const tokenRecord = isTokenRecord(record)
  for (const name of Object.keys(record)) {
    const value = record[name]
    if (isSecretName(name) || (tokenRecord && name === 'value')) out[name] = maskSecret(value)
    else out[name] = walk(value, seen)
  }
  return out
}

function walk(value: unknown, seen: Set<object>): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Date) return value
  // Only a value inside itself is circular; one record shared by two fields is shown twice.
  if (seen.has(value)) return '[Circular]'
  seen.add(value)
  try {
    return walkObject(value, seen)
  } finally {
    seen.delete(value)
  }
}

function walkObject(value: object, seen: Set<object>): unknown {
  if (Array.isArray(value)) return value.map((item) => walk(item, seen))
  if (value instanceof Error) {
    const out: Record<string, unknown> = { name: value.name, message: redactText(value.message) }
    return walkRecord(value as unknown as Record<string, unknown>, seen, out)
  }
  const proto = Object.getPrototypeOf(value)
  if (proto !== Object.prototype && proto !== null) {
    // Header bags and similar give their plain form; host objects (requests, sockets, forms) only their kind.
    const toJSON = (value as { toJSON?: () => unknown }).toJSON
    return typeof toJSON === 'function' ? walk(toJSON.call(value), seen) : describe(value)
  }
  return walkRecord(value as Record<string, unknown>, seen, {})
}

/** A copy of `value` that is safe to log: secrets masked at any depth, in URL queries and in JSON texts. */
export function redact<T>(value: T): T {
  return walk(value, new Set()) as T
}

/** `redact` over a list of console arguments, keeping "%c" format strings and styles as they are. */
export function redactArgs(args: unknown[]): unknown[] {
  return args.map((arg) => redact(arg))
}
