// Only what would end a value or start another key; escapes already in place ("%E4%B8%AD") stay as they are,
// so a value encoded by its caller (the web link of a menu entry) is not encoded twice.
const BREAKS_QUERY = /%(?![0-9A-Fa-f]{2})|[&=#?\s]/g

function escapeBreaks(text: string): string {
  return text.replace(BREAKS_QUERY, (found) => encodeURIComponent(found))
}

/**
 * Query text of a record: "key=value" pairs in the record's order joined by "&", without a leading "?".
 * Absent and null values are left out; other values are written as text, other characters unchanged.
 */
export function ObjectToUrlParams(params: Record<string, unknown> | null | undefined): string {
  if (!params) return ''
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${escapeBreaks(key)}=${escapeBreaks(String(value))}`)
    .join('&')
}
