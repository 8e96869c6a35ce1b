import { fail } from './envelope'
import type { Ctx } from './types'

/** The checks of request fields that several features share; each refuses with the message the app shows. */

/** A request header's first value, trimmed; "" when absent. */
export function header(ctx: Ctx, name: string): string {
  const value = ctx.headers[name]
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? ''
}

/** A field as text: a string trimmed, a number as its digits, anything else empty. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** The id a body names; `missing` is the refusal when it names none. */
export function bodyId(value: unknown, missing: string): string {
  return text(value) || fail(missing)
}

/** Comma-joined ids, blanks dropped. */
export function idList(value: unknown): string[] {
  return text(value)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
}

const FILE_ID = /^[A-Za-z0-9_-]{1,64}$/

/** Comma-joined file ids, at most `max` of them; "" when none. */
export function pictureIds(value: unknown, max: number, label = '图片'): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value !== 'string') fail('图片格式有误')
  const ids = idList(value)
  if (ids.some((id) => !FILE_ID.test(id))) fail('图片格式有误')
  if (ids.length > max) fail(`${label}最多${max}张`)
  return ids.join(',')
}

/**
 * Text a person wrote, at most `max` characters (not UTF-16 units); `missing` is the refusal when it is empty,
 * null when it may be.
 */
export function memo(
  value: unknown,
  label: string,
  { max = 100, missing = `${label}不能为空` }: { max?: number; missing?: string | null } = {},
): string {
  const written = text(value)
  if (!written && missing !== null) fail(missing)
  if ([...written].length > max) fail(`${label}不能超过${max}个字`)
  return written
}

const NAME = /^[\p{Script=Han}A-Za-z]+(?:[· ][\p{Script=Han}A-Za-z]+)*$/u

/** A person's real name: Han characters or letters, words joined by a middle dot or a space. */
export function realName(value: unknown, missing: string): string {
  const name = text(value)
  if (!name) fail(missing)
  if (name.length > 30 || !NAME.test(name)) fail('真实姓名必须为汉字、字母')
  return name
}

/** A page size or depth the caller asked for, within 1..max. */
export function sizeOf(value: unknown, fallback: number, max: number): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback
}
