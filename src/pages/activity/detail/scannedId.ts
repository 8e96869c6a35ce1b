/** Ids are letters, digits, "-" and "_"; anything else in a query or a scanned code is refused. */
export const ACTIVITY_ID = /^[A-Za-z0-9_-]+$/

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

/** The id query value of a scanned address: after "?", "&" or "|", up to "&", "#", ";", "/" or the end. */
export function idOfScannedUrl(url: string): string {
  const match = /[?&|]id=([^&;]+?)(?=[&#;/]|$)/.exec(url)
  if (!match) return ''
  return decode(match[1]!.replace(/\+/g, ' ')) ?? ''
}

/**
 * The activity id a page query names: its id, or else the id inside the scanned address q. Empty when there is
 * none or it is no valid id.
 */
export function activityIdOf(query: Record<string, string | undefined>): { id: string; scanned: boolean } {
  if (query.id) {
    const id = decode(query.id) ?? ''
    return { id: ACTIVITY_ID.test(id) ? id : '', scanned: false }
  }
  const url = query.q ? decode(query.q) : null
  if (!url) return { id: '', scanned: false }
  const id = idOfScannedUrl(url)
  return { id: ACTIVITY_ID.test(id) ? id : '', scanned: true }
}
