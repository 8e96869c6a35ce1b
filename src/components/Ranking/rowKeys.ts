/**
 * Keys for ranking rows, which carry no id: each row's own key after the count of earlier rows with the same one
 * (two volunteers tied on a place under the default nickname), so no two rows share a key, whatever the names.
 */
export function rowKeys<T>(rows: readonly T[], keyOf: (row: T) => string): string[] {
  const seen = new Map<string, number>()
  return rows.map((row) => {
    const key = keyOf(row)
    const count = seen.get(key) ?? 0
    seen.set(key, count + 1)
    return `${count}:${key}`
  })
}
