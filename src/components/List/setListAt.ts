/** Where setList puts its value: an index (NaN with a value replaces the whole list), or the item whose key field matches. */
export type SetListTarget = number | { targetKey: string; valueKey: string }

/**
 * The list after a change that needs no request: remove (no value), replace the whole list (NaN), replace one
 * item by one or several, or patch one field of the first matching item. Anything that does not apply gives the
 * list unchanged, the very same array.
 */
export function setListAt<T>(list: T[], value: unknown, target: SetListTarget): T[] {
  if (typeof target === 'number') {
    const none = value === undefined || value === null
    const values = (none ? [] : Array.isArray(value) ? value : [value]) as T[]
    // NaN replaces the list only with something to put there; without a value it is a removal at no index.
    if (Number.isNaN(target) && !none) return [...values]
    if (!Number.isInteger(target) || target < 0 || target >= list.length) return list
    const next = [...list]
    next.splice(target, 1, ...values)
    return next
  }
  if (!target || !value || typeof value !== 'object') return list
  const { targetKey, valueKey } = target
  const patch = value as Record<string, unknown>
  const at = list.findIndex((item) => (item as Record<string, unknown>)?.[targetKey] === patch[targetKey])
  if (at < 0) return list
  const item = list[at] as Record<string, unknown>
  if (item[valueKey] === patch[valueKey]) return list
  const next = [...list]
  next[at] = { ...item, [valueKey]: patch[valueKey] } as T
  return next
}
